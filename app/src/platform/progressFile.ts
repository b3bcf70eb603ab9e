import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

/**
 * A file of the user's own, written and read outside the app: handed to the share sheet on
 * Android (and downloaded on the web), and picked with the system's document picker on Android
 * (a file input on the web). Nothing here goes over the network.
 */

/** A picked file: its name, its size in bytes when the platform tells it, and its text. */
export interface PickedFile {
  name: string;
  size: number | null;
  text: () => Promise<string>;
}

const jsonType = 'application/json';

function downloadOnWeb(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: jsonType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has run; the address can go a little later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** The chosen file of a file input, or null when the user closes the chooser. */
function pickOnWeb(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = `${jsonType},.json`;
    input.style.display = 'none';
    const finish = (file: globalThis.File | null) => {
      input.remove();
      resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function shareOnAndroid(fileName: string, text: string, dialogTitle: string) {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: jsonType, dialogTitle, UTI: 'public.json' });
}

async function pickOnAndroid(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    // Some file managers label a .json file as plain text or as bytes of no known kind.
    type: [jsonType, 'text/*', 'application/octet-stream'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { name: asset.name, size: asset.size ?? null, text: () => new File(asset.uri).text() };
}

export const progressFile = {
  /** Hands `text` over as a JSON file named `fileName`; `dialogTitle` heads the share sheet. */
  save(fileName: string, text: string, dialogTitle: string): Promise<void> {
    if (Platform.OS === 'web') {
      downloadOnWeb(fileName, text);
      return Promise.resolve();
    }
    return shareOnAndroid(fileName, text, dialogTitle);
  },
  /** Lets the user choose a file; null when they choose none. */
  pick(): Promise<PickedFile | null> {
    return Platform.OS === 'web' ? pickOnWeb() : pickOnAndroid();
  },
};
