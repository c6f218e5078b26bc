// What users sent to the staff, for the people running the marketplace: the open contact messages
// with the paths of their pictures on disk, and the open refund tickets. Every text a user wrote
// is shown on its own line with its control characters as escapes, so no text can add lines
// to the report or reach the staff's terminal as a command.
import path from 'node:path';
import type { Config } from '../config.ts';
import type { Store } from '../store/index.ts';
import { uploadsDir } from '../accounts/uploads.ts';

const NAMED: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

// C0 and C1 controls, DEL, and the marks that turn the direction of text (which can make a line
// read other than it is), besides the backslash that starts an escape.
const UNSAFE = /[\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A user's text as one line that shows what it holds: "\n", "\x1b", "\u202e" for what would act. */
export function shown(text: string): string {
  return text.replace(UNSAFE, (c) => {
    const code = c.charCodeAt(0);
    return NAMED[c] ?? (code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`);
  });
}

/** The report as text. */
export async function supportReport(store: Store, config: Config): Promise<string> {
  const [messages, tickets] = await Promise.all([store.support.openMessages(), store.support.openTickets()]);
  const lines: string[] = [`Open contact messages: ${messages.length}`];
  for (const m of messages) {
    lines.push(
      '',
      `#${m.id} from ${shown(m.name) || '(no name)'} (${shown(m.phone)}), sent ${shown(m.sent_at) || '-'}, received ${m.created_at}`,
    );
    lines.push(`  message: ${shown(m.message)}`);
    for (const picture of m.attachments) lines.push(`  picture: ${path.join(uploadsDir(config), path.basename(picture))}`);
  }
  lines.push('', `Open refund tickets: ${tickets.length}`);
  for (const t of tickets) {
    lines.push(
      '',
      `#${t.id} from ${shown(t.name) || '(no name)'} (${shown(t.phone)}), request ${shown(t.request_id)}, paid ${t.amount} $, sent ${shown(t.sent_at) || '-'}`,
    );
    for (const reason of t.reasons) lines.push(`  - ${shown(reason)}`);
  }
  return `${lines.join('\n')}\n`;
}
