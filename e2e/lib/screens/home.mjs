// The assistant home page and the first-run guide over it.

export class HomeScreen {
  constructor(page) {
    this.page = page;
    /** The guide's button, on either of its two steps. */
    this.understood = page.getByRole('button', { name: '我知道啦' });
    this.personalEntry = page.getByRole('button', { name: '个人中心' });
    this.scan = page.getByRole('button', { name: '扫一扫' });
    this.goodsCards = page.getByRole('button', { name: '附近无人车上的美食' });
    this.chatList = page.getByLabel('聊天记录');
    /** The animated pull-down hint the header shows for its first two seconds. */
    this.pullHint = page.getByLabel('下拉打开菜单');
  }

  /** The robot; with `mood` (微笑, 平静, 害羞, …) only while it shows that face. */
  robot(mood, options = {}) {
    return this.page.getByRole('button', { name: mood ? new RegExp(`机器人Tovi，${mood}`) : /机器人Tovi/, ...options });
  }

  /** The home page has come (maybe under its guide, which keeps it out of reach until closed). */
  async shown(timeout = 15_000) {
    await this.robot(undefined, { includeHidden: true }).waitFor({ timeout });
  }

  /** Closes the first-run guide through both its steps. */
  async closeGuide(timeout = 15_000) {
    await this.understood.waitFor({ timeout });
    await this.understood.click();
    await this.page.getByAltText('引导第二步').waitFor();
    await this.understood.click();
    await this.understood.waitFor({ state: 'hidden' });
  }
}
