// eslint-disable-next-line no-restricted-imports -- placeholder until the in-app web page replaces it
import { RoutePlaceholder } from '../../pages/widget/RoutePlaceholder';

export function CommonWebViewPage() {
  return <RoutePlaceholder title="" />;
}
