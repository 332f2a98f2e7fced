import { platform } from '../../platform';
import { showAlert } from '../../platform/overlay/alertHost';
import { originOf } from '../../platform/webView/bridge';
import { t } from '../i18n';
import { log } from '../log';

// A web view's link of a scheme other than http(s) (a telephone number, a mail address, another
// app's own scheme, this app's included) goes to the app that opens it. A page of a trusted
// origin hands it over at once, as the dialler link of the service's pages expects; any other
// page's link is first shown to the user, who may cancel.

/** The longest part of a link the prompt shows. */
const SHOWN = 200;

/**
 * Hands a web page's link to the app that opens it, asking first when the page is not trusted;
 * `noApp` runs when no app opens links of its kind.
 */
export function handOverLink(address: string, pageUrl: string, trustedOrigins: readonly string[], noApp?: () => void): void {
  const urls = platform().urls;
  const open = () => urls.open(address).catch(() => log('webpage', 'the link could not be opened'));
  void urls
    .canOpen(address)
    .then((can) => {
      if (!can) return noApp?.();
      const origin = originOf(pageUrl);
      if (origin !== null && trustedOrigins.includes(origin)) return void open();
      showAlert({
        title: t('openexternaltitle'),
        message: t('openexternalmessage', { address: address.length > SHOWN ? `${address.slice(0, SHOWN)}…` : address }),
        dismissable: true,
        buttons: [{ text: t('btnCancel') }, { text: t('btnContinue'), onPress: () => void open() }],
      });
    })
    .catch(() => log('webpage', 'no app opens a link of this kind'));
}
