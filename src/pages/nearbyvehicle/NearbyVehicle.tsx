import { RoutePlaceholder } from '../widget/RoutePlaceholder';

export function NearbyVehicle() {
  return <RoutePlaceholder title="附近车辆" />;
}
