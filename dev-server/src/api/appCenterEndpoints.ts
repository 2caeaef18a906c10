import { isMainlandMobile } from '../accounts/Users';
import { COMMUNICATION, greetingsFor } from '../content/greetings';
import { menuJson } from '../content/menus';
import { weatherJson } from '../content/weather';
import { fail, ok } from '../http/envelope';
import { ResultCode } from '../http/resultCodes';
import { aesDecrypt } from '../security/aesPayload';
import type { CallContext, Endpoint, Identification } from './Endpoint';
import { coordinateNumber, DEVICE_FIELD_LIMITS, integerIn, number, ParamError, text } from './params';
import { SETTING_SEE_WORLD, type Services } from './Services';

const BASE = '/app-center/appDevice';

interface SmsRequest {
  phone: string;
  deviceCode: string;
}

/** The SMS request carries phone "&" device code, AES encrypted; nothing else identifies the device. */
function identifySmsRequest(body: Record<string, unknown>, services: Services): Identification {
  const encrypted = body.encryptedData;
  if (typeof encrypted !== 'string' || encrypted === '') {
    return { refuse: new ParamError('encryptedData', '应为文本').toResult() };
  }
  const { aesKey, aesIv } = services.options.shared;
  const plain = aesDecrypt(encrypted, { key: aesKey, iv: aesIv });
  // The plain text must be exactly eleven digits, one "&", then 1 to 64 characters without
  // whitespace or a second "&". A failed decryption gives null and ends in the same refusal as a
  // wrong shape.
  const match = plain === null ? null : /^(\d{11})&([^&\s]{1,64})$/.exec(plain);
  if (!match) return { refuse: fail(ResultCode.SMS_BAD_PAYLOAD, '请求数据无效：无法解密出 手机号&设备号') };
  const request: SmsRequest = { phone: match[1]!, deviceCode: match[2]! };
  // The device code goes to guardCall for the signature check, and the parsed request reaches the
  // handler as context.prepared, so the payload is decrypted once.
  return { deviceCode: request.deviceCode, prepared: request };
}

function identifyByBodyToken(body: Record<string, unknown>, services: Services): Identification {
  // A missing token is not refused here; the handler's own text() call does that. An expired token
  // still names its device, so the signature can be checked before the expiry is reported.
  if (typeof body.token !== 'string' || body.token === '') return {};
  const lookup = services.tokens.lookup(body.token);
  return lookup.state === 'unknown' ? {} : { deviceCode: lookup.info.deviceCode };
}

/** The token check names its device by the token it checks; a token the server never issued names none. */
function identifyCheckedToken(body: Record<string, unknown>, services: Services): Identification {
  if (typeof body.token !== 'string' || body.token === '') return { refuse: new ParamError('token', '应为文本').toResult() };
  const lookup = services.tokens.lookup(body.token);
  return lookup.state === 'unknown' ? { refuse: fail(ResultCode.TOKEN_INVALID) } : { deviceCode: lookup.info.deviceCode };
}

/**
 * Expects the eleven-digit form and hides the middle four digits: "12345678901" becomes
 * "123****8901".
 */
function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/**
 * Only for entries whose auth is 'required'; under 'optional' or 'none' the user can be null.
 */
function user(context: CallContext) {
  // guardCall has refused the request when a required sign-in is missing.
  return context.user!;
}

export function appCenterEndpoints(printSms: (line: string) => void): Endpoint[] {
  return [
    {
      path: `${BASE}/deviceInfo`,
      auth: 'none',
      handle: ({ body, services }) => {
        const platformText = text(body, 'devicePlatform');
        if (platformText !== '1' && platformText !== '2') throw new ParamError('devicePlatform', '应为 "1" 或 "2"');
        const version = text(body, 'version', { maxLength: DEVICE_FIELD_LIMITS.version });
        const id = services.devices.register({
          deviceCode: text(body, 'deviceCode', { maxLength: DEVICE_FIELD_LIMITS.deviceCode }),
          platform: Number(platformText),
          sysVersion: text(body, 'sysVersion', { allowEmpty: true, maxLength: DEVICE_FIELD_LIMITS.sysVersion }),
          brand: text(body, 'brand', { allowEmpty: true, maxLength: DEVICE_FIELD_LIMITS.brand }),
          product: text(body, 'product', { allowEmpty: true, maxLength: DEVICE_FIELD_LIMITS.product }),
          version,
        });
        return ok({ version, id });
      },
    },
    {
      path: `${BASE}/updateDeviceToken`,
      auth: 'none',
      identify: (body, services) => {
        const id = body.id;
        if (typeof id !== 'number' || !Number.isInteger(id)) return { refuse: new ParamError('id', '应为数字').toResult() };
        const deviceCode = services.devices.deviceCodeOf(id);
        return deviceCode === null ? { refuse: fail(ResultCode.DEVICE_UNKNOWN) } : { deviceCode };
      },
      handle: ({ body, services }) => {
        services.devices.setPushToken(number(body, 'id'), text(body, 'deviceToken', { maxLength: DEVICE_FIELD_LIMITS.deviceToken }));
        return ok(null);
      },
    },
    {
      path: `${BASE}/OTAInfo`,
      auth: 'optional',
      answersWithoutDevice: true,
      handle: ({ body, services }) => {
        const platform = integerIn(body, 'devicePlatform', [1, 2]);
        const channel = integerIn(body, 'channel', [1]);
        const { ota, origin } = services;
        const android = platform === 1;
        return ok([
          {
            latestVersion: ota.latestVersion,
            channel,
            androidOrIos: platform,
            forceUpdate: 0,
            id: android ? 11 : 12,
            url: android ? `${origin}/static/ota/${ota.package.fileName}` : `${origin}/appstore/tovira`,
            info: '1. 附近车辆刷新更快\n2. 优化看世界播放体验\n3. 修复已知问题',
            md5Content: android ? ota.md5 : '',
          },
        ]);
      },
    },
    {
      path: `${BASE}/ADInfo`,
      auth: 'optional',
      answersWithoutDevice: true,
      handle: ({ services }) =>
        ok([{ id: 1, title: '新人红包', imageUrl: `${services.origin}/static/coupon/head.png`, jumpUrl: `${services.h5Origin}/coupon` }]),
    },
    {
      path: `${BASE}/getVerificationCode`,
      auth: 'none',
      identify: identifySmsRequest,
      handle: ({ services, prepared }) => {
        const { phone, deviceCode } = prepared as SmsRequest;
        if (!isMainlandMobile(phone)) return fail(ResultCode.PHONE_INVALID);
        const outcome = services.sms.send(phone, deviceCode);
        if (!outcome.sent) return fail(outcome.reason === 'too-many' ? ResultCode.SMS_TOO_MANY_ATTEMPTS : ResultCode.SMS_TOO_FREQUENT);
        // Stands in for the SMS gateway: the developer reads the code here.
        printSms(`SMS to ${maskPhone(phone)}: 【星陶无人车】验证码 ${outcome.code}，${Math.round(services.options.smsCodeTtlSeconds / 60)}分钟内有效`);
        return ok({ code: null, phone, deviceCode }, '验证码已发送');
      },
    },
    {
      path: `${BASE}/verifyCode`,
      auth: 'none',
      handle: ({ body, services }) => {
        const phone = text(body, 'phone');
        const code = text(body, 'code');
        const deviceCode = text(body, 'deviceCode', { maxLength: DEVICE_FIELD_LIMITS.deviceCode });
        if (!isMainlandMobile(phone)) return fail(ResultCode.PHONE_INVALID);
        const outcome = /^\d{6}$/.test(code) ? services.sms.check(phone, code, deviceCode) : 'wrong';
        if (outcome === 'none') return fail(ResultCode.SMS_CODE_EXPIRED, '请先获取验证码');
        if (outcome === 'expired') return fail(ResultCode.SMS_CODE_EXPIRED);
        if (outcome === 'too-many') return fail(ResultCode.SMS_TOO_MANY_ATTEMPTS);
        if (outcome === 'wrong') return fail(ResultCode.SMS_CODE_WRONG);
        const account = services.users.findOrCreate(phone);
        const issued = services.tokens.issue(account.id, deviceCode);
        return ok({
          expiresIn: issued.expiresIn,
          code: null,
          phone,
          deviceCode,
          token: issued.token,
          nickName: account.nickName,
          portraitUrl: `${services.origin}${account.portraitPath}`,
          customerCenterId: account.id,
        }, '登录成功');
      },
    },
    {
      path: `${BASE}/logout`,
      auth: 'required',
      handle: (context) => {
        const phone = text(context.body, 'phone');
        const deviceCode = text(context.body, 'deviceCode');
        if (phone !== user(context).phone) throw new ParamError('phone', '与登录用户不一致');
        context.services.tokens.revokeDevice(user(context).id, deviceCode);
        if (context.tokenInfo) context.services.tokens.revokeDevice(user(context).id, context.tokenInfo.deviceCode);
        return ok(null, '已退出登录');
      },
    },
    {
      path: `${BASE}/seeTheWorldConfig`,
      auth: 'required',
      handle: ({ services }) =>
        ok({
          time: services.settings.get(SETTING_SEE_WORLD),
          url: `${services.origin}/hls/live.m3u8`,
          authUrl: '',
          parkName: '星陶科技园',
        }),
    },
    {
      path: `${BASE}/topGreetingMsg`,
      auth: 'required',
      handle: ({ services }) => ok(greetingsFor(services.businessTime.hourOf(services.now()))),
    },
    {
      path: `${BASE}/communicationInfo`,
      auth: 'required',
      handle: ({ body }) => {
        const type = number(body, 'type');
        return type === 1 || type === 2 ? ok([{ type, contentList: COMMUNICATION[type] }]) : ok([]);
      },
    },
    {
      path: `${BASE}/syncCustomerGPS`,
      auth: 'required',
      identify: identifyByBodyToken,
      handle: (context) => {
        const lat = coordinateNumber(context.body, 'lat');
        const lng = coordinateNumber(context.body, 'lng');
        if (text(context.body, 'token') !== context.token) throw new ParamError('token', '与 Authorization 不一致');
        context.services.db
          .prepare('INSERT INTO positions (user_id, lat, lng, at) VALUES (?, ?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, at = excluded.at')
          .run(user(context).id, lat, lng, context.services.now());
        return ok('上传成功');
      },
    },
    {
      path: `${BASE}/getWeatherInfoByCity`,
      auth: 'required',
      handle: ({ body, services }) => {
        const city = text(body, 'city', { allowEmpty: true });
        const adcode = text(body, 'adcode', { allowEmpty: true });
        if (city === '' && adcode === '') throw new ParamError('city', '与 adcode 不能同时为空');
        return ok(weatherJson(city, adcode, services.businessTime.formatLocal(services.now())));
      },
    },
    {
      path: `${BASE}/menuInfo`,
      auth: 'optional',
      answersWithoutDevice: true,
      handle: ({ body, services }) => {
        const type = integerIn(body, 'type', [1, 2]);
        const theme = integerIn(body, 'theme', [1, 2]);
        return ok(menuJson(type, theme, services.origin, services.h5Origin));
      },
    },
    {
      path: `${BASE}/tokenCheckAndRefresh`,
      auth: 'none',
      identify: identifyCheckedToken,
      handle: ({ body, services }) => {
        const token = text(body, 'token');
        const lookup = services.tokens.lookup(token);
        if (lookup.state === 'unknown') return fail(ResultCode.TOKEN_INVALID);
        if (lookup.state === 'expired') return fail(ResultCode.TOKEN_EXPIRED);
        services.tokens.refresh(token);
        return ok(null);
      },
    },
  ];
}
