// The login page, its agreement sheet and the code page, by the names a
// screen reader hears.

export class LoginScreen {
  constructor(page) {
    this.page = page;
    this.title = page.getByText('手机号登录', { exact: true });
    this.phone = page.getByRole('textbox', { name: '手机号' });
    this.next = page.getByRole('button', { name: '下一步' });
    /** The agreement sheet's consent button. */
    this.agree = page.getByRole('button', { name: '同意并继续使用' });
    this.disagree = page.getByRole('button', { name: '不同意' });
  }

  /** The login page is there (after the splash clip on a first start). */
  async shown(timeout = 20_000) {
    await this.title.waitFor({ timeout });
  }

  /** Types the number, goes on and agrees on the sheet. */
  async submitPhone(phone) {
    await this.phone.fill(phone);
    await this.next.click();
    await this.agree.click();
  }
}

export class CodeScreen {
  constructor(page) {
    this.page = page;
    this.title = page.getByText('输入验证码', { exact: true });
    this.box = page.getByRole('textbox', { name: '验证码输入框' });
  }

  /** The code page is there and says where the code went. */
  async shown(phone) {
    await this.title.waitFor();
    await this.page.getByText(`验证码已发送至 +86 ${phone}`).waitFor();
  }

  async enter(code) {
    await this.box.pressSequentially(code, { delay: 40 });
  }
}
