import { environment } from '../../../environments/environment';

/** What the user typed on the feedback form. */
export interface FeedbackValues {
  feedback_email: string;
  feedback_body: string;
}

/** The e-mail API's request for one message; every member a text, as the API wants. */
export interface FeedbackMail {
  readonly from: string;
  readonly fromName: string;
  readonly to: string;
  readonly cc: string;
  readonly bcc: string;
  readonly subject: string;
  readonly body: string;
  readonly isHtml: string;
}

export const FEEDBACK_URL = `${environment.hosts.mailApi}/v1/email/feedback`;

/** The form's values as they stand: nothing is required, checked or trimmed. */
export function feedbackMail(values: FeedbackValues): FeedbackMail {
  return {
    from: environment.feedbackMail.from,
    fromName: 'TVLnext',
    to: environment.feedbackMail.to,
    cc: '',
    bcc: '',
    subject: 'TVLnext Feedback',
    body: `${values.feedback_email} says:  ${values.feedback_body}`,
    isHtml: 'false',
  };
}
