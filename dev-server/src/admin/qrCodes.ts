/*
 * Builds the fleet's QR texts as one flat list in vehicle order, with the wrong-path entry last.
 */
import type { Services } from '../api/Services';
import { preOrderCode } from '../orders/Orders';

export interface QrCode {
  vin: string;
  kind: 'vehicle' | 'preOrder' | 'reopen' | 'wrongPath';
  text: string;
}

/** The texts printed on the fleet's vehicles, for rendering to a fake camera; "wrongPath" ones must be refused. */
export function fleetQrCodes(services: Services): QrCode[] {
  const codes: QrCode[] = [];
  services.fleet.vehicles.forEach((vehicle, k) => {
    // k cycles through three hosts' paths: 0 gives vc1, 2 gives vc3 and 3 gives vc1 again.
    const host = `${services.origin}/vc${(k % 3) + 1}`;
    const base = `${host}/qrcode/?vin=${vehicle.vin}`;
    codes.push({ vin: vehicle.vin, kind: 'vehicle', text: base });
    codes.push({ vin: vehicle.vin, kind: 'reopen', text: `${base}&reopen=1` });
    if (k < 3) codes.push({ vin: vehicle.vin, kind: 'preOrder', text: `${base}&orderCode=${preOrderCode(k + 1)}` });
  });
  // The fleet must hold at least one vehicle, as first.vin is read unconditionally.
  const first = services.fleet.vehicles[0]!;
  codes.push({ vin: first.vin, kind: 'wrongPath', text: `${services.origin}/vc1/other/?vin=${first.vin}` });
  return codes;
}
