// The phone's document picker for a calendar file. The picked file is copied into the cache,
// where it can be read; its size is checked first when the picker knows it. Web twin:
// documentPicker.web.ts.
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPickerApi, PickedText } from './types';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const documentPicker = {
  pickCalendar: async (maxBytes): Promise<PickedText> => {
    try {
      const result = await getDocumentAsync({
        type: ['text/calendar', 'application/ics', 'text/plain'],
        copyToCacheDirectory: true,
        multiple: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'canceled' };
      const file = new File(asset.uri);
      const size = asset.size ?? file.size;
      if (size != null && size > maxBytes) return { kind: 'tooLarge', name: asset.name };
      const text = await file.text();
      return { kind: 'picked', name: asset.name, text };
    } catch (e) {
      return { kind: 'failed', error: message(e) };
    }
  },
} satisfies DocumentPickerApi;
