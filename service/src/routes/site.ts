/*
 * Serves what a browser fetches straight from the service: the legal pages, the invitation landing
 * page, commodity covers and the app download. The page texts come ready-made from pages.js, while
 * a cover is drawn as a PNG from the number in its file name. Covers and downloads are answered
 * only when the database lists the requested path, so the tables decide what exists. Drawn covers
 * stay in a map that all requests to one registration of these routes share.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../http.js'
import { HttpError } from '../http.js'
import { childrenPrivacyPolicyHtml, landingHtml, privacyPolicyHtml, termsOfServiceHtml } from '../pages.js'
import { drawPicture, type Rgb, type Shape } from '../png.js'
import { createRandom } from '../util.js'

/**
 * Side of a square cover in pixels. Positions and sizes below are fractions of it, so the
 * composition scales when it changes.
 */
const SIZE = 240

/**
 * Takes h in degrees and s and l from 0 to 1. Each channel is l shifted by at most a, depending on
 * where k falls on a twelve-step colour wheel. For h = 0, s = 1, l = 0.5, a is 0.5: f(0) has k =
 * 0, the clamp gives -1 and the result is 255; f(8) and f(4) both clamp to 1 and give 0, which is
 * pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** The cover of image n: the same soft shapes every time, no text. */
export function coverPicture(n: number): Buffer {
  // The image number is the only thing that varies the seed. The draws below are taken in a fixed
  // order, hue first and then each shape's fields as written, so adding, removing or reordering
  // one changes every later value and with it the existing covers.
  const random = createRandom(n * 7919)
  const hue = Math.floor(random() * 360)
  // Shape hues are offsets from the base hue, wrapped at 360: a hue of 200 gives 230, 20 and 140.
  // The background in the last line uses the base hue itself at lightness 0.9, so the shapes stand
  // out against it.
  const shapes: Shape[] = [
    { kind: 'circle', cx: SIZE * (0.3 + random() * 0.4), cy: SIZE * (0.3 + random() * 0.4), r: SIZE * (0.22 + random() * 0.12), color: hsl((hue + 30) % 360, 0.55, 0.62) },
    { kind: 'rect', x: SIZE * random() * 0.5, y: SIZE * (0.55 + random() * 0.2), w: SIZE * 0.5, h: SIZE * 0.18, color: hsl((hue + 180) % 360, 0.45, 0.7) },
    { kind: 'circle', cx: SIZE * random(), cy: SIZE * random() * 0.4, r: SIZE * 0.08, color: hsl((hue + 300) % 360, 0.6, 0.55) },
  ]
  return drawPicture(SIZE, SIZE, hsl(hue, 0.5, 0.9), shapes)
}

// A stand-in for the installation package, so the update link leads to a real download.
const PLACEHOLDER_PACKAGE = Buffer.from('PK\u0003\u0004 placeholder for the 禾岚商城 installation package\n', 'utf8')

export function siteRoutes(ctx: Context) {
  return async (app: FastifyInstance): Promise<void> => {
    // Lives as long as the registration and is never emptied. It gains an entry only after the
    // database check below, so it holds no more covers than there are listed images.
    const covers = new Map<number, Buffer>()
    const html = (body: string) => async (_req: unknown, reply: import('fastify').FastifyReply) =>
      reply.type('text/html; charset=utf-8').send(body)

    app.get('/privacy-policy.html', html(privacyPolicyHtml))
    app.get('/children-privacy-policy.html', html(childrenPrivacyPolicyHtml))
    app.get('/terms-of-service.html', html(termsOfServiceHtml))

    // The invitation link shared through WeChat: hand the code on to the app's registration.
    app.get('/', async (req, reply) => {
      // A repeated parameter (?code=a&code=b) arrives as an array and an absent one as undefined;
      // both fall through to the landing page, as does an empty code.
      const code = (req.query as Record<string, unknown>).code
      if (typeof code === 'string' && code !== '') {
        // Encoding keeps the whole code inside one parameter: "a&b" is sent on as "a%26b" instead
        // of starting a second one.
        return reply.redirect(`${ctx.appOrigin}/login/register?code=${encodeURIComponent(code)}`, 302)
      }
      return reply.type('text/html; charset=utf-8').send(landingHtml)
    })

    app.get('/images/commodities/:file', async (req, reply) => {
      const { file } = req.params as { file: string }
      // At most nine digits, so n stays an exact integer, also after the multiplication in
      // coverPicture. Any other name gives NaN and ends in the 404 below, even if the table lists
      // it.
      const match = /^([0-9]{1,9})\.png$/.exec(file)
      const n = match ? Number(match[1]) : NaN
      const known = ctx.db.prepare('SELECT 1 FROM images WHERE path = ?').get(`/images/commodities/${file}`)
      if (!known || Number.isNaN(n)) throw new HttpError(404)
      // Keyed by number, not by name: 7.png and 007.png would share one picture, though each needs
      // its own row in images. Nothing is awaited between the lookup and the set, so two requests
      // cannot draw the same cover at once.
      let png = covers.get(n)
      if (!png) {
        png = coverPicture(n)
        covers.set(n, png)
      }
      // Clients may keep a cover for 86400 seconds, one day, so a change to the drawing can take
      // that long to be seen.
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
    })

    app.get('/downloads/:file', async (req, reply) => {
      const { file } = req.params as { file: string }
      // app_url is stored without a leading slash, unlike images.path, so the lookup text has none
      // either. The name goes into the response header below only after a row has matched it.
      const known = ctx.db.prepare('SELECT 1 FROM app_versions WHERE app_url = ?').get(`downloads/${file}`)
      if (!known) throw new HttpError(404)
      return reply
        .type('application/vnd.android.package-archive')
        .header('content-disposition', `attachment; filename="${file}"`)
        .send(PLACEHOLDER_PACKAGE)
    })
  }
}
