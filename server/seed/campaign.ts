/** The seed's practice campaign, named after the season of the server's clock when it seeds. */

/** The season of a moment on the server's clock, as a campaign names it: 春季 from March, 夏季, 秋季, 冬季. */
export function campaignSeason(now: number): string {
  const month = new Date(now).getMonth();
  return ['冬季', '春季', '夏季', '秋季'][Math.floor(((month + 1) % 12) / 3)]!;
}

/** The announcement that opens the campaign. */
export const campaignAnnouncementTitle = (now: number) => `${campaignSeason(now)}备考打卡活动开始啦`;

/** The promotional poster's title. */
export const campaignPosterTitle = (now: number) => `${campaignSeason(now)}备考季：海量真题免费练`;
