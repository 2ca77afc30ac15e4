/** The outside shops' logos in cycle order: Taobao, JD, Pinduoduo, Vipshop, Suning. */
export const shopLogos: readonly string[] = [
  '/static/img/quv/tb-logo.png',
  '/static/img/quv/jd-logo.png',
  '/static/img/quv/pdd-logo.png',
  '/static/img/quv/wph-logo.png',
  '/static/img/quv/snyg-logo.png',
]
