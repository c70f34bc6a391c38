import { escapeHtml } from '../../components/htmlContent/escapeHtml';

/** The detail page's HTML: the record's name as a heading over a thin rule, then its body as sent. */
export function buildHtml(record: { name?: string; content?: string }): string {
  const heading =
    '<h4 style="line-height:2.4em;margin:0;border-bottom:1px solid #f1f1f1;">' +
    `${escapeHtml(record.name ?? '')}</h4>`;
  return heading + (record.content ?? '');
}
