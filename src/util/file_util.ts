export const logoAsset = '/assets/images/logo.png'
export const upgradeVipAsset = '/assets/images/upgradevip.png'
export const alipayAsset = '/assets/images/alipay.png'

/** The packaged logo's bytes (the thumbnail of a shared page). */
export async function assetImageToUint8List(): Promise<Uint8Array> {
  const response = await fetch(logoAsset)
  if (!response.ok) throw new Error(`Unable to load asset: "${logoAsset}".`)
  return new Uint8Array(await response.arrayBuffer())
}
