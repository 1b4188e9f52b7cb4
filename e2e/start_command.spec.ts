import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, returning, seedStore, test } from './fixtures'

test('the start command prints an address that opens the app with the demo data', async ({ page }) => {
  test.setTimeout(90_000)
  const dir = mkdtempSync(join(tmpdir(), 'quenlow-start-'))
  const start = spawn('npm', ['start'], {
    env: { ...process.env, MALL_PORT: '18797', APP_PORT: '14183', MALL_DB: join(dir, 'mall.db') },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  try {
    const address = await new Promise<string>((resolve, reject) => {
      let printed = ''
      start.stdout?.on('data', (chunk: Buffer) => {
        printed += chunk.toString()
        const found = /open (http:\/\/\S+)/.exec(printed)
        if (found?.[1]) resolve(found[1])
      })
      start.on('exit', (code) => reject(new Error(`npm start stopped with ${code}: ${printed}`)))
    })
    expect(address).toBe('http://127.0.0.1:14183')
    await seedStore(page, returning)
    await page.goto(address)
    await expect(page.getByRole('button', { name: '兑换区' })).toBeVisible({ timeout: 30_000 })
    await expect(page.getByText('VIP点').first()).toBeVisible()
  } finally {
    if (start.pid) process.kill(-start.pid, 'SIGTERM')
    rmSync(dir, { recursive: true, force: true })
  }
})
