// What users sent to the staff, for the people running the marketplace: the open contact messages
// with the paths of their pictures on disk, and the open refund tickets.
import path from 'node:path';
import type { Config } from '../config.ts';
import type { Store } from '../store/index.ts';
import { uploadsDir } from '../accounts/uploads.ts';

const indent = (text: string): string => text.replace(/^/gm, '    ');

/** The report as text. */
export async function supportReport(store: Store, config: Config): Promise<string> {
  const [messages, tickets] = await Promise.all([store.support.openMessages(), store.support.openTickets()]);
  const lines: string[] = [`Open contact messages: ${messages.length}`];
  for (const m of messages) {
    lines.push('', `#${m.id} from ${m.name || '(no name)'} (${m.phone}), sent ${m.sent_at || '-'}, received ${m.created_at}`);
    lines.push(indent(m.message));
    for (const picture of m.attachments) lines.push(`  picture: ${path.join(uploadsDir(config), path.basename(picture))}`);
  }
  lines.push('', `Open refund tickets: ${tickets.length}`);
  for (const t of tickets) {
    lines.push(
      '',
      `#${t.id} from ${t.name || '(no name)'} (${t.phone}), request ${t.request_id}, paid ${t.amount} $, sent ${t.sent_at || '-'}`,
    );
    for (const reason of t.reasons) lines.push(`  - ${reason}`);
  }
  return `${lines.join('\n')}\n`;
}
