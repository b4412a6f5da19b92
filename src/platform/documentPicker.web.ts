// Web twin of documentPicker.ts: a hidden file field, opened from the user's own tap, and the
// picked file read with File.text() once its size is known to be within the limit.
import type { DocumentPickerApi, PickedText } from './types';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const documentPicker = {
  pickCalendar: (maxBytes) =>
    new Promise<PickedText>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.ics,text/calendar';
      input.style.display = 'none';
      const finish = (answer: PickedText) => {
        input.remove();
        resolve(answer);
      };
      // Browsers fire `cancel` when the chooser closes without a choice.
      input.addEventListener('cancel', () => finish({ kind: 'canceled' }));
      input.addEventListener('change', () => {
        const picked = input.files?.[0];
        if (!picked) return finish({ kind: 'canceled' });
        if (picked.size > maxBytes) return finish({ kind: 'tooLarge', name: picked.name });
        picked.text().then(
          (text) => finish({ kind: 'picked', name: picked.name, text }),
          (e: unknown) => finish({ kind: 'failed', error: message(e) }),
        );
      });
      document.body.appendChild(input);
      input.click();
    }),
} satisfies DocumentPickerApi;
