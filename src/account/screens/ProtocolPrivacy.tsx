// The privacy policy, as published on the CDN; the same page as the sign-in privacy window.
import { WebPage } from '../../platform/webView';
import { protocolPages } from '../protocolPages';

export function ProtocolPrivacy() {
  return <WebPage uri={protocolPages.privacy} title="隐私政策" testID="ProtocolPrivacy" />;
}
