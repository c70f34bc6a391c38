/** Builders for the robot's answer markup the app takes apart. */
export const robotMarkup = {
  question(faqId: number, text: string): string {
    return `[link submit="faq:${faqId}"]${text}[/link]`;
  },
  web(url: string, text: string): string {
    return `[link url="${url}"]${text}[/link]`;
  },
  /** The vote pair of one given answer ("a" and its id): useful first, unuseful second. */
  votes(answerId: number): string {
    return `[link submit="faqvote:useful-a${answerId}"]有用[/link][link submit="faqvote:useless-a${answerId}"]没用[/link]`;
  },
  lineBreak: '<br/>',
};
