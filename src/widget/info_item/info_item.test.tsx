/*
 * Tests both forms of the row: a button with an arrow when onTap is given, plain text otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { InfoItem } from './info_item'

describe('InfoItem', () => {
  it('with onTap is a button showing label, value and the arrow, and calls onTap', () => {
    const onTap = vi.fn()
    const { container } = render(<InfoItem label="姓名" value="张三" onTap={onTap} />)
    // The button's name joins the label and value; the pattern allows for a space between them,
    // and the hidden arrow adds nothing.
    fireEvent.click(screen.getByRole('button', { name: /^姓名\s*张三$/ }))
    expect(onTap).toHaveBeenCalledOnce()
    expect(container.querySelector('svg')).not.toBeNull()
  })

  it('without onTap shows no arrow, offers nothing to tap and an absent value as empty', () => {
    const { container } = render(<InfoItem label="邮箱" labelColor="red" />)
    expect(screen.queryByRole('button')).toBeNull()
    expect(container.querySelector('svg')).toBeNull()
    const label = screen.getByText('邮箱')
    expect(label.style.color).toBe('red')
    // The parent holds both spans, so this shows that a missing value adds no text.
    expect(label.parentElement?.textContent).toBe('邮箱')
  })
})
