// The registration agreement, as published on the CDN.
import { WebPage } from '../../platform/webView';
import { protocolPages } from '../protocolPages';

export function ProtocolRegistry() {
  return <WebPage uri={protocolPages.registry} title="注册协议" testID="ProtocolRegistry" />;
}
