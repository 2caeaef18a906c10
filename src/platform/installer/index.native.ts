import { Linking, Platform } from 'react-native';
import type { InstallerPort } from './types';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const PACKAGE_MIME = 'application/vnd.android.package-archive';

interface ContentFile {
  readonly contentUri: string;
}

export const installer: InstallerPort = {
  canInstall: Platform.OS === 'android',
  async install(path) {
    const fs = (await import('expo-file-system')) as unknown as { File: new (uri: string) => ContentFile };
    const launcher = await import('expo-intent-launcher');
    // The app's own file provider (its application id is the authority) grants the
    // installer read access to this one file.
    const data = new fs.File(path).contentUri;
    await launcher.startActivityAsync('android.intent.action.VIEW', { data, type: PACKAGE_MIME, flags: FLAG_GRANT_READ_URI_PERMISSION });
  },
  async openStorePage(url) {
    await Linking.openURL(url);
  },
};
