/*
 * Connects one `AddressEntry` to the platform's address port and the route stack. Addresses flow
 * in from the port through `receive`, and stack changes flow back out as the address and record of
 * the top page.
 */
import { isDarkStore } from '../common/page/isDarkStore';
import { operatorWebOrigins } from '../common/page/OperatorOrigins';
import { AddressEntry, addressEntry } from '../common/routers/AddressEntry';
import { topPageAddress } from '../common/routers/appAddress';
import type { RouteStack } from '../common/routers/RouteStack';
import { Config } from '../foundation/Config';
import { Constant } from '../common/util/Constant';
import { DeviceUtils } from '../common/util/DeviceUtils';
import { Log } from '../common/util/Log';
import { paymentsInFlight } from '../common/util/paymentsInFlight';
import { appAddress as defaultPort } from '../platform/appaddress';
import type { AppAddressPort } from '../platform/appaddress/types';

/**
 * Installs the app's address entry over `stack`: the platform's start address
 * and later ones go in, and every change of the stack shows the page on top
 * (the browser's address bar). Called before the first page opens. Returns
 * the removal.
 */
export function startAddressEntry(stack: RouteStack, port: AppAddressPort = defaultPort): () => void {
  const entry = new AddressEntry({
    stack,
    // A function, so settings and port values are read when the entry asks for them, not fixed at
    // start-up.
    context: () => {
      const settings = Config.get();
      return {
        vehicleCodeHosts: settings.VEHICLE_CODE_HOSTS,
        appScheme: port.appScheme(),
        webOrigin: port.webOrigin(),
        wechatAppId: settings.WECHAT_APP_ID,
        wechatUniversalLink: settings.WECHAT_UNIVERSAL_LINK,
      };
    },
    operatorOrigins: operatorWebOrigins,
    // Also read on demand: the token and the dark-mode choice can change while the app runs.
    appQuery: () => ({
      token: Constant.accessTokenValue,
      appSecret: DeviceUtils.getInstance().getUuid(),
      mode: isDarkStore.get() ? 2 : 1,
    }),
    paymentInFlight: () => paymentsInFlight.active(),
    taken: () => port.taken(),
  });
  addressEntry.install(entry);
  // Runs on stack changes only, not at installation, so the first page is shown in the address
  // only if it opens after this. Without an address for the top page, the port keeps what it had.
  const showTop = () => {
    const top = topPageAddress(stack.snapshot());
    if (top) port.showPage(top.address, top.record);
  };
  // A change in the payments in flight makes the entry try again to take an address.
  const removals = [
    stack.subscribe(showTop),
    paymentsInFlight.subscribe(() => entry.tryTake()),
    port.onAddress((url) => entry.receive({ url })),
  ];
  // Read after the listener for later addresses is in place, so none arriving during the wait is
  // missed. A failed read is only logged, and the app starts without a start address.
  port.initialAddress().then(
    (arrival) => {
      if (arrival) entry.receive(arrival);
    },
    (error: unknown) => Log.d(`启动地址读取失败：${String(error)}`),
  );
  return () => {
    for (const remove of removals) remove();
    addressEntry.uninstall(entry);
  };
}
