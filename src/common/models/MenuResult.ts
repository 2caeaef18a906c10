import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, readInteger, readText, type RecordInit } from './JsonFields';

/** One menu entry (from the server, or built from a local table). */
export class MenuResult {
  id: number | null = null;
  title: string | null = null;
  icon: string | null = null;
  jumpUrl: string | null = null;
  communicationType: number | null = null;

  constructor(init?: RecordInit<MenuResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): MenuResult {
    const r = new MenuResult();
    const o = objectOf(json, 'MenuResult');
    r.id = readInteger(o, 'id', 'MenuResult');
    r.title = readText(o, 'title', 'MenuResult');
    r.icon = readText(o, 'icon', 'MenuResult');
    r.jumpUrl = readText(o, 'jumpUrl', 'MenuResult');
    r.communicationType = readInteger(o, 'communicationType', 'MenuResult');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.id = this.id;
    out.title = this.title;
    out.icon = this.icon;
    out.jumpUrl = this.jumpUrl;
    out.communicationType = this.communicationType;
    return out;
  }
}
