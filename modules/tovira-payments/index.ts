import { requireOptionalNativeModule } from 'expo';
// The payment as the app's port describes it; the native sides read the same fields ("Sign=WXPay", the time stamp as an integer).
import type { WeChatPayRequest } from '../../src/platform/payments/types';

type Subscription = { remove(): void };

/** The native module's calls, as the Kotlin and Swift sides define them. */
export interface NativePayments {
  wechatRegister(appId: string, universalLink: string): Promise<boolean>;
  wechatIsInstalled(): Promise<boolean>;
  /** Resolves with whether the request reached WeChat; the result comes as an "onWeChatResponse" event. */
  wechatPay(payment: WeChatPayRequest): Promise<boolean>;
  alipayIsInstalled(): Promise<boolean>;
  /** Resolves with the SDK's result map once the user is done; `returnScheme` is the app's URL scheme (iOS). */
  alipayPay(orderInfo: string, showLoading: boolean, returnScheme: string): Promise<Record<string, string>>;
  addListener(event: 'onWeChatResponse', listener: (response: { type: number; errCode: number; errStr?: string | null }) => void): Subscription;
  addListener(event: 'onAlipayResult', listener: (result: Record<string, string>) => void): Subscription;
}

/** The native payments module, or null when this build has no native side (then payments cannot start). */
export const toviraPayments: NativePayments | null = requireOptionalNativeModule<NativePayments>('ToviraPayments');
