import type { EmailDraft } from '../../../../platform/email-composer';

export interface SharedTalk {
  readonly id: string;
  readonly title: string;
  readonly author: string;
}

/** The plain-text mail of a playlist: the intro, then one paragraph per talk with its page on the product site. */
export function playlistMail(
  name: string,
  talks: readonly SharedTalk[],
  { intro, productSite, language }: { intro: string; productSite: string; language: string },
): EmailDraft {
  const paragraphs = talks.map(
    (talk) =>
      `${talk.title} (${talk.author}) - ${productSite}/a/l=${encodeURIComponent(language)}&i=${encodeURIComponent(talk.id)}`,
  );
  return { subject: `${name} Playlist`, body: [intro, ...paragraphs].join('\n\n') };
}
