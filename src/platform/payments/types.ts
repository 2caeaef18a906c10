/** What the app hands to WeChat's pay call. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  /** Always "Sign=WXPay". */
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch, an integer. */
  timeStamp: number;
  /** The signature value the operator's pages work with: "MD5". */
  sign: string;
}

/** WeChat's response event after a payment: 0 paid, -1 failed, -2 cancelled by the user. */
export interface WeChatPayAnswer {
  errCode: number;
  errStr?: string | null;
}

export interface WeChatPayPort {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands the payment to WeChat; true when it got there. The outcome arrives as a response event. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** WeChat's response events; returns the removal. */
  onResponse(listener: (answer: WeChatPayAnswer) => void): () => void;
}

/** Alipay's answer: "9000" paid, "6001" cancelled, others failed. */
export interface AlipayAnswer {
  resultStatus: string;
  memo?: string;
}

export interface AlipayPort {
  isInstalled(): Promise<boolean>;
  /** Pays a signed order string, with the SDK's own loading indicator. */
  pay(orderInfo: string): Promise<AlipayAnswer>;
  onResult(listener: (answer: AlipayAnswer) => void): () => void;
}

/** The order a browser payment simulates, as the local back end describes it. */
export interface SandboxOrder {
  channel: 'wechat' | 'alipay';
  orderCode: string;
  /** "12.50" */
  amount: string;
  /** Set when the back end could not name the order: the sheet can only be closed. */
  error?: string;
}

/** Asks the person at the browser how a simulated payment ends. */
export type SandboxPrompt = (order: SandboxOrder) => Promise<'success' | 'cancel'>;

export interface PaymentsPort {
  wechat: WeChatPayPort;
  alipay: AlipayPort;
}

/** The browser's stand-in for the payment apps; the port's `paymentSandbox` is null on phones. */
export interface PaymentSandbox {
  /** The sheet that asks how a simulated payment ends. */
  setSandboxPrompt(prompt: SandboxPrompt | null): void;
  /**
   * The sandbox "leaves" the app while its sheet is open and "comes back"
   * when it closes, as a payment app does on a phone.
   */
  addAppSwitchListener(listener: (state: 'resumed' | 'paused') => void): () => void;
}

/** A payment SDK that this build does not contain. */
export class PaymentUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is not part of this build`);
    this.name = 'PaymentUnavailableError';
  }
}
