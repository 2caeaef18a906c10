import { Devices } from '../accounts/Devices';
import { SmsCodes } from '../accounts/SmsCodes';
import { Tokens } from '../accounts/Tokens';
import { Users } from '../accounts/Users';
import type { ResolvedOptions } from '../config/DevServerOptions';
import { BusinessTime } from '../content/localTime';
import { Fleet } from '../fleet/Fleet';
import type { ContentPolicies } from '../http/securityHeaders';
import { GeneratedImages } from '../media/images';
import { OtaOffer } from '../media/OtaOffer';
import type { Db } from '../store/openDatabase';
import { RuntimeSettings } from '../store/RuntimeSettings';
import { MapTiles } from '../site/mapTiles';
import { Orders } from '../orders/Orders';

export const SETTING_SEE_WORLD = 'seeWorldSeconds';
export const SETTING_COUPON_INTERVAL = 'couponIntervalSeconds';

/** Everything the endpoints share, built once per server. */
export class Services {
  readonly users: Users;
  readonly tokens: Tokens;
  readonly sms: SmsCodes;
  readonly devices: Devices;
  readonly fleet: Fleet;
  readonly orders: Orders;
  readonly settings: RuntimeSettings;
  readonly images = new GeneratedImages();
  /** The offered update and its package route's faults. */
  readonly ota: OtaOffer;
  /** The map tiles of the town around the fleet's centre. */
  readonly tiles: MapTiles;
  /** Every date the server reads or writes, in the operator's zone. */
  readonly businessTime: BusinessTime;
  /** Origin written into the addresses handed out. */
  origin = '';
  /** Origin of the operator pages (another one than the app's where the browser allows). */
  operatorOrigin = '';
  /** Content policies of the pages served; set by the server before it listens. */
  policies!: ContentPolicies;

  constructor(
    readonly db: Db,
    readonly options: ResolvedOptions,
  ) {
    const now = (): number => options.clock.now();
    this.users = new Users(db, now);
    this.tokens = new Tokens(db, now, options.tokenTtlSeconds);
    this.sms = new SmsCodes(db, now, {
      ttlSeconds: options.smsCodeTtlSeconds,
      maxAttempts: options.smsMaxAttempts,
      maxAttemptsPerHour: options.smsMaxAttemptsPerHour,
      minIntervalSeconds: options.smsMinIntervalSeconds,
    });
    this.devices = new Devices(db, now);
    this.fleet = new Fleet(options.centre, options.clock);
    this.orders = new Orders(db, now);
    this.orders.seedPreOrders(this.fleet);
    this.settings = new RuntimeSettings(db, {
      [SETTING_SEE_WORLD]: options.seeWorldSeconds,
      [SETTING_COUPON_INTERVAL]: options.couponIntervalSeconds,
    });
    this.ota = new OtaOffer(options.latestVersion);
    this.businessTime = new BusinessTime(options.timeZone);
    this.tiles = new MapTiles(options.centre);
  }

  /** The operator pages' base address, the app's "H5_URL". */
  get h5Origin(): string {
    return `${this.operatorOrigin || this.origin}/h5`;
  }

  now(): number {
    return this.options.clock.now();
  }
}
