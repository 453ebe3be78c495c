import { CustomTabsClientChannel } from '../../platform/custom_tabs/custom-tabs-client-channel';

/** Hints to the native Custom Tabs client; true when the native side took the call, else false. */
export class CustomTabsClientService {
  static async warmUp(): Promise<boolean> {
    try {
      await CustomTabsClientChannel.invokeMethod('warmUp');
      return true;
    } catch {
      return false;
    }
  }

  static async mayLaunchUrl(address: string): Promise<boolean> {
    try {
      await CustomTabsClientChannel.invokeMethod('mayLaunchUrl', { url: address });
      return true;
    } catch {
      return false;
    }
  }
}
