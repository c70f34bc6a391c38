/*
 * Builds an HTML string from three article fields, passing each of them and the translated labels
 * through escapeHtml so that a character such as < shows as text. Labels are looked up on each
 * call and so follow the language in use at that moment.
 */
import { escapeHtml } from '../../components/htmlContent/escapeHtml';
import { t } from '../../i18n/i18n';

export interface InfoHeaderFields {
  name: string;
  gmtPublish: string;
  source: string;
}

const LINE = 'margin:0;font-size:12px;color:#656A7C;';

/** The block over an article's body: its title, publish time and source (texts, not markup). */
export function infoHeaderHtml({ name, gmtPublish, source }: InfoHeaderFields): string {
  return (
    '<div style="border-bottom:1px solid #f1f1f1;">' +
    '<h4 style="margin:0 0 8px 0;padding:0;line-height:1.4em;">' +
    `${escapeHtml(name)}</h4>` +
    '<div style="display:flex;flex-wrap:wrap;">' +
    `<div style="width:60%;margin-bottom:8px;"><p style="${LINE}">` +
    `${escapeHtml(t('infomation', 'infoPublishTime'))}：${escapeHtml(gmtPublish)}</p></div>` +
    `<div style="margin-bottom:8px;"><p style="${LINE}">` +
    `${escapeHtml(t('infomation', 'infoSource'))}：${escapeHtml(source)}</p></div>` +
    '</div></div>'
  );
}
