/** Builders for the robot's answer markup the app takes apart. */
export const robotMarkup = {
  question(faqId: number, text: string): string {
    return `[link submit="faq:${faqId}"]${text}[/link]`;
  },
  web(url: string, text: string): string {
    return `[link url="${url}"]${text}[/link]`;
  },
  /** The vote pair: useful first, unuseful second. */
  votes(faqId: number): string {
    return `[link submit="faqvote:useful-${faqId}"]有用[/link][link submit="faqvote:useless-${faqId}"]没用[/link]`;
  },
  lineBreak: '<br/>',
};
