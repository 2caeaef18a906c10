/**
 * The one way in for addresses from outside: a vehicle's printed code opened
 * by a phone's camera app, an app address, and (in a browser) the address a
 * page was loaded or reloaded with. It holds one pending address (a newer one
 * replaces it) until the start-up chain has put the home page on top (the
 * splash page's hand-over or a sign-in), and then lets the home page take it:
 * a code goes through the home page's own parser of scanned texts, an app
 * address opens one of the few pages that may be opened from outside.
 *
 * While something else is on top when an address is due:
 * - it waits while the start has not reached the home page (agreement, token
 *   check, sign-in), while a dialog that refuses back is open (a request in
 *   flight), while a web page has handed a payment to a payment app (that page
 *   looks the order up when the app comes back, so it is not closed under the
 *   user), while the first-visit guide covers the home page (or its question
 *   is not settled yet), and while a welcome-card jump of the home page is due;
 * - otherwise it goes back to the home page first, closing the pages and
 *   dialogs above it, as a tapped notification does, and is taken there.
 */
import type { Arrival } from '../../platform/appaddress/types';
import { Log } from '../util/Log';
import type { AppPageQuery } from '../page/operatorPageUrl';
import { withAppQuery } from '../page/operatorPageUrl';
import type { Origin } from '../page/OperatorOrigins';
import { appTarget, classifyAddress, type AddressContext } from './appAddress';
import { Routes } from './Routes';
import type { RouteStack, StackEntry } from './RouteStack';

export type { Arrival };

/** What the home page does with an address it takes. */
export interface HomeAddressReceiver {
  /**
   * The home page cannot take an address now: its first-visit guide is shown
   * or not yet settled, or a welcome-card jump is due. It calls `changed()` on
   * its handle when that ends.
   */
  isWaiting(): boolean;
  /** A text that came from outside, judged by the parser as a scanned one is (with the same follow-up). */
  parseCode(text: string): void;
  /** Opens a page from the home page as its own jumps do (`argument`: the entry text). */
  open(route: string, argument: string | undefined): void;
  /** Opens an operator page (the address complete with the app's query). */
  openWebPage(url: string): void;
}

export interface HomeAddressHandle {
  /** The home page stopped waiting; answers whether an address opened something over it. */
  changed(): boolean;
  detach(): void;
}

export interface AddressEntryDeps {
  stack: RouteStack;
  context(): AddressContext;
  operatorOrigins(): readonly Origin[];
  /** The token, device id and mode an operator page gets. */
  appQuery(): AppPageQuery;
  paymentInFlight(): boolean;
  /** The address has been taken: the platform forgets it (a reload must not bring it back). */
  taken(): void;
}

export type EntryStep = 'wait' | 'take' | 'homeFirst';

export interface EntryConditions {
  /** The start-up chain or a sign-in put the home page on top, and it is still the bottom page. */
  signedIn: boolean;
  /** A home page is attached and not waiting. */
  homeReady: boolean;
  homeOnTop: boolean;
  refusingDialog: boolean;
  paymentInFlight: boolean;
}

/** What to do with a pending address now. */
export function nextStep(c: EntryConditions): EntryStep {
  if (!c.signedIn || !c.homeReady || c.refusingDialog || c.paymentInFlight) return 'wait';
  return c.homeOnTop ? 'take' : 'homeFirst';
}

function isHome(entry: StackEntry | undefined): boolean {
  return entry?.kind === 'page' && entry.name === Routes.routechatPage;
}

export class AddressEntry {
  private _pending: Arrival | null = null;
  private _signedIn = false;
  private _receiver: HomeAddressReceiver | null = null;
  private _stepping = false;
  private readonly _unsubscribe: () => void;

  constructor(private readonly _deps: AddressEntryDeps) {
    this._unsubscribe = _deps.stack.subscribe(() => this._stackChanged());
  }

  /** An address reached the app. A payment app's way back is left to its SDK. */
  receive(arrival: Arrival): void {
    if (classifyAddress(arrival.url, this._deps.context()).kind === 'payment') {
      Log.d('外部地址：支付返回');
      return;
    }
    this._pending = arrival;
    this.tryTake();
  }

  hasPending(): boolean {
    return this._pending !== null;
  }

  /** The start-up chain (or a sign-in) has just put the home page on top. */
  homeShown(): void {
    const pages = this._deps.stack.snapshot().filter((entry) => entry.kind === 'page');
    this._signedIn = isHome(pages[0]);
    this.tryTake();
  }

  attachHome(receiver: HomeAddressReceiver): HomeAddressHandle {
    this._receiver = receiver;
    this.tryTake();
    return {
      changed: () => this.tryTake(),
      detach: () => {
        if (this._receiver === receiver) this._receiver = null;
      },
    };
  }

  /**
   * Takes the pending address when the home page can, going back to it first
   * where that is allowed. Answers whether that opened something (a page, the
   * parser's page or refusal sheet).
   */
  tryTake(): boolean {
    if (this._stepping || this._pending === null) return false;
    this._stepping = true;
    try {
      for (let round = 0; round < 2 && this._pending !== null; round++) {
        const step = nextStep(this._conditions());
        if (step === 'wait') return false;
        if (step === 'take') return this._take(this._pending);
        Log.d('外部地址：先回到首页');
        this._deps.stack.popUntil(isHome);
      }
      return false;
    } finally {
      this._stepping = false;
    }
  }

  dispose(): void {
    this._unsubscribe();
  }

  private _conditions(): EntryConditions {
    const entries = this._deps.stack.snapshot();
    const receiver = this._receiver;
    return {
      signedIn: this._signedIn,
      homeReady: receiver !== null && !receiver.isWaiting(),
      homeOnTop: isHome(entries[entries.length - 1]),
      refusingDialog: entries.some((entry) => entry.kind === 'dialog' && entry.refuseBack),
      paymentInFlight: this._deps.paymentInFlight(),
    };
  }

  private _stackChanged(): void {
    const first = this._deps.stack.snapshot().find((entry) => entry.kind === 'page');
    // Signed out (the login page in place of everything) or started again: the next start decides.
    if (!isHome(first)) this._signedIn = false;
    this.tryTake();
  }

  private _take(arrival: Arrival): boolean {
    const receiver = this._receiver;
    if (receiver === null) return false;
    this._pending = null;
    this._deps.taken();
    const incoming = classifyAddress(arrival.url, this._deps.context());
    if (incoming.kind === 'payment') return false;
    if (incoming.kind === 'code') {
      // The parser logs what it may of the text; the address itself is not logged here.
      Log.d('外部地址：交给扫码解析');
      receiver.parseCode(incoming.text);
      return true;
    }
    const origins = this._deps.operatorOrigins();
    const target = appTarget(incoming.path, arrival.argument, origins);
    switch (target.kind) {
      case 'home':
      case 'none':
        // Nothing to open: the start has already shown what fits.
        return false;
      case 'page':
        Log.d(`外部地址：打开 ${target.route}`);
        receiver.open(target.route, target.argument);
        break;
      case 'web':
        Log.d('外部地址：打开运营网页');
        receiver.openWebPage(withAppQuery(target.url, this._deps.appQuery(), origins));
        break;
      case 'notFound':
        Log.d('外部地址：页面不存在');
        this._deps.stack.pushUnknown(target.path).catch(() => undefined);
        break;
    }
    return true;
  }
}

let installed: AddressEntry | null = null;

/** The app's one entry, installed by the root; pages reach it through here. */
export const addressEntry = {
  install(entry: AddressEntry): void {
    installed?.dispose();
    installed = entry;
  },
  uninstall(entry: AddressEntry): void {
    if (installed !== entry) return;
    entry.dispose();
    installed = null;
  },
  /** The splash page's hand-over or a sign-in has just put the home page on top. */
  homeShown(): void {
    installed?.homeShown();
  },
  attachHome(receiver: HomeAddressReceiver): HomeAddressHandle {
    return installed?.attachHome(receiver) ?? { changed: () => false, detach: () => undefined };
  },
  /** Tests only. */
  resetForTests(): void {
    installed?.dispose();
    installed = null;
  },
};
