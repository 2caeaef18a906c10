/**
 * What the server's answers do to the map page: a vehicle list replaces the
 * markers and keeps the pinned vehicle selected while it is still there, the
 * first answer lets the panel slide in; goods fill the panel; failures end the
 * loading views with a toast, and network-class codes show the error view.
 */
import type { NearbyVeResult, VehicleList } from '../../common/models/NearbyVeResult';
import type { Result, SkulistResult } from '../../common/models/SkulistResult';
import { isNetworkClassCode } from '../../common/net/ResultCode';
import { ToviraRootController } from '../../common/widgets/ToviraRootController';
import { selectionAfterAnswer } from './vehicleSelection';

const FAILED = '获取失败';

/** The page fields and operations the answers work on. */
export interface AnswersHost {
  vehicles: VehicleList[] | null;
  selectVehicle: VehicleList | null;
  pinnedVehicle: VehicleList | null;
  goods: Result[];
  goodsLoading: boolean;
  firstAnswerShown: boolean;
  panelSlideIn: boolean;
  readonly rootController: ToviraRootController;
  readonly isTornDown: boolean;
  setState(change: () => void): void;
  showToast(message?: string | null): void;
  _addMarkers(): void;
  _requestgetSkuList(vin: string, showLoading: boolean): void;
}

function stateFor(code: number): number {
  return isNetworkClassCode(code) ? ToviraRootController.TYPE_NET_NO_ITEM : ToviraRootController.TYPE_CONTENT_ITEM;
}

export class NearbyAnswers {
  constructor(private readonly _host: AnswersHost) {}

  nearbyVehicles(result: NearbyVeResult | null): void {
    const host = this._host;
    if (host.isTornDown) return;
    const firstAnswer = !host.firstAnswerShown;
    if (firstAnswer) host.panelSlideIn = true;
    host.rootController.showState(ToviraRootController.TYPE_CONTENT_ITEM);
    host.vehicles = result?.vehicleList ?? null;
    const next = selectionAfterAnswer(host.vehicles, host.pinnedVehicle);
    host.selectVehicle = next.selected;
    host.pinnedVehicle = next.pinned;
    host._addMarkers();
    if (host.selectVehicle) host._requestgetSkuList(host.selectVehicle.vin ?? '', firstAnswer);
    host.setState(() => {
      host.firstAnswerShown = true;
    });
  }

  nearbyVehiclesFailed(code: number, message: string): void {
    const host = this._host;
    if (host.isTornDown) return;
    host.setState(() => {
      host.goodsLoading = false;
      if (!host.firstAnswerShown) host.panelSlideIn = true;
      host.firstAnswerShown = true;
    });
    host.showToast(message || FAILED);
    host.rootController.showState(stateFor(code));
  }

  goods(result: SkulistResult | null): void {
    const host = this._host;
    if (host.isTornDown) return;
    host.setState(() => {
      host.goodsLoading = false;
      host.rootController.showState(ToviraRootController.TYPE_CONTENT_ITEM);
      host.goods = [...(result?.result ?? []), ...(result?.result2 ?? [])];
    });
  }

  goodsFailed(code: number, message: string): void {
    const host = this._host;
    if (host.isTornDown) return;
    host.setState(() => {
      host.goodsLoading = false;
    });
    host.showToast(message || FAILED);
    host.rootController.showState(stateFor(code));
  }
}
