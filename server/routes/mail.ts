/*
 * Takes feedback e-mails and stores them as rows in feedback_mails. The body goes through
 * feedbackMail, which either returns a record of the expected members or undefined; the latter
 * becomes a 400 that lists the member names.
 */
import type { FastifyInstance } from 'fastify';
import { sendError, type StandIn } from '../stand-in.ts';

/** The members of one feedback e-mail, every one a text. */
export const FEEDBACK_MEMBERS = ['from', 'fromName', 'to', 'cc', 'bcc', 'subject', 'body', 'isHtml'] as const;
/**
 * In bytes, 65,536. Fastify refuses a larger body before the handler runs.
 */
const BODY_LIMIT = 64 * 1024;

type FeedbackMail = Record<(typeof FEEDBACK_MEMBERS)[number], string>;

function feedbackMail(value: unknown): FeedbackMail | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  // With the count equal and each expected member found below, there is no room for an extra one.
  // A body with seven or nine members fails here.
  if (Object.keys(record).length !== FEEDBACK_MEMBERS.length) return undefined;
  const mail: Partial<FeedbackMail> = {};
  for (const key of FEEDBACK_MEMBERS) {
    const text = record[key];
    // Empty texts pass, but isHtml must be a text as well: "true" is accepted and the boolean true
    // is not.
    if (typeof text !== 'string') return undefined;
    mail[key] = text;
  }
  return mail as FeedbackMail;
}

/** The maker's e-mail API: feedback e-mails are kept, never sent. The access token is checked before. */
export function mailRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db } = standIn;
  app.post('/mail/v1/email/feedback', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const mail = feedbackMail(request.body);
    if (!mail) {
      return sendError(
        reply,
        400,
        'Bad Request',
        `A feedback e-mail has the text members ${FEEDBACK_MEMBERS.join(', ')}.`,
      );
    }
    // Values are bound by position, so the column list and the arguments of run must keep the same
    // order.
    db.prepare(
      `INSERT INTO feedback_mails (sender, sender_name, recipient, cc, bcc, subject, body, is_html, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      mail.from,
      mail.fromName,
      mail.to,
      mail.cc,
      mail.bcc,
      mail.subject,
      mail.body,
      mail.isHtml,
      standIn.now().toISOString(),
    );
    return { status: 'ok' };
  });
}
