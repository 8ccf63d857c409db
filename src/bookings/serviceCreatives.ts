/** The positions of the services tab's creatives: banners and content cards (resolved by `resolveCreatives`). */

/** The banner positions of the services tab. */
export const BannerPoints = ['FWL001', 'FWL002', 'FWL003', 'FWL004', 'FWL005'];
/** The content-card positions. */
export const ModeimgPoints = ['FW00001', 'FW00002'];
