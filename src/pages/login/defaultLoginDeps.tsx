/** The phone-number page's real surroundings. */
import { isDarkStore } from '../../common/page/isDarkStore';
import { NavigatorUtils, hideKeyboard } from '../../common/routers/NavigatorUtils';
import { showTransparentDialog } from '../../common/widgets/showTransparentDialog';
import { AgreementSheet } from './AgreementSheet';
import type { LoginDeps } from './LoginDeps';
import { VerificationPage } from './VerificationPage';
/**
 * The theme is looked up at each isDark call, so a change after this object was built is still
 * seen.
 */
export function defaultLoginDeps(openLinks: { agreement: () => void; privacy: () => void }): LoginDeps {
  return {
    isDark: () => isDarkStore.get(),
    hideKeyboard,
    openWebPage: (url) => void NavigatorUtils.goWebViewPage(url),
    // The sheet closes with true on agreement and false on refusal. Comparing with true makes any
    // other result, such as undefined from a dialog closed without an answer, count as not agreed.
    openAgreementSheet: () =>
      showTransparentDialog((close) => (
        <AgreementSheet onAgree={() => close(true)} onDisagree={() => close(false)} openAgreement={openLinks.agreement} openPrivacy={openLinks.privacy} />
      )).then((result) => result === true),
    openVerificationPage: (args) => showTransparentDialog((close) => <VerificationPage args={args} close={() => close()} />),
  };
}
