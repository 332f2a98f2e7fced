/*
 * Asks for a date with an HTML date field in the app's dialog. The field works on text, so the
 * date becomes `YYYY-MM-DD` on the way in and is parsed back on OK; closing any other way answers
 * null.
 */
import { useState } from 'react';

import { AppDialog } from '../overlay/AppDialog';
import { clampDay, type DateDialogProps } from './dateBounds';

/**
 * Uses the local year, month and day, since `toISOString` gives the UTC day, which can be a day
 * off.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Builds local midnight, with months counted from 0: "2025-03-09" becomes `new Date(2025, 2, 9)`.
 * A cleared field is an empty string and gives null.
 */
function parseIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

const labels = { en: { ok: 'OK', cancel: 'Cancel' }, zh: { ok: '确定', cancel: '取消' } } as const;

/** The browser's date dialog: the browser's own date field inside a small dialog of the app. */
export function DateDialog({ options, onDone }: DateDialogProps) {
  const [value, setValue] = useState(iso(clampDay(options.initial, options)));
  const words = labels[options.language];
  const confirm = () => {
    const picked = parseIso(value);
    // The field's min and max do not stop a typed date outside them, hence the clamp; OK on an
    // empty field answers null, like Cancel.
    onDone(picked ? clampDay(picked, options) : null);
  };
  return (
    <AppDialog
      testID="date-dialog"
      scrimTestID="date-dialog-scrim"
      onClose={() => onDone(null)}
      closeOnScrim
      buttons={[
        { text: words.cancel, onPress: () => onDone(null), testID: 'date-dialog-cancel' },
        { text: words.ok, onPress: confirm, testID: 'date-dialog-ok' },
      ]}
    >
      <input
        type="date"
        data-testid="date-dialog-input"
        lang={options.language === 'zh' ? 'zh-CN' : 'en-GB'}
        value={value}
        min={iso(options.min)}
        max={iso(options.max)}
        onChange={(e) => setValue(e.currentTarget.value)}
        style={{ fontSize: 18, padding: 8 }}
      />
    </AppDialog>
  );
}
