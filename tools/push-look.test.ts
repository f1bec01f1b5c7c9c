// The push look set in capacitor.config.ts reaches the Android project: its resources exist and the
// manifest hands them to the push service.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import config from '../capacitor.config.ts';
import { PUSH_CHANNEL } from '../src/platform/push-channel.ts';

const main = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const res = join(main, 'res');
/**
 * XML comments are cut out first, so an entry that is commented out in the manifest cannot satisfy
 * a check.
 */
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
const look = config.plugins?.['PushService'] as Record<string, string>;

/** The value or resource the manifest gives a meta-data entry. */
function metaData(name: string): string | undefined {
  // The dots of the name are escaped so that they match only dots. `[^>]*` also crosses line
  // breaks, so the tag may span several lines, and the value is then searched in the whole tag,
  // whether it stands before or after the name.
  const entry = manifest.match(new RegExp(`<meta-data[^>]*android:name="${name.replaceAll('.', '\\.')}"[^>]*>`));
  return entry?.[0].match(/android:(?:resource|value)="([^"]*)"/)?.[1];
}

/** A value resource of res/values*, by kind and name. */
function valueResource(kind: 'color' | 'string', name: string): string | undefined {
  // The prefix also takes qualified folders such as values-night. The first match in directory
  // order wins, so a resource defined in several folders is compared by one of its values only.
  for (const dir of readdirSync(res).filter((d) => d.startsWith('values'))) {
    for (const file of readdirSync(join(res, dir))) {
      const text = readFileSync(join(res, dir, file), 'utf8');
      const found = text.match(new RegExp(`<${kind} name="${name}">([^<]*)</${kind}>`));
      if (found) return found[1];
    }
  }
  return undefined;
}

/**
 * One folder of any density or qualifier is enough: the check does not ask for the picture in each
 * of them.
 */
const drawable = (name: string) =>
  readdirSync(res)
    .filter((d) => d.startsWith('drawable') || d.startsWith('mipmap'))
    .some((d) => ['.xml', '.png', '.webp'].some((ext) => existsSync(join(res, d, `${name}${ext}`))));

describe('the push look on Android', () => {
  it('has the small and the large icon among the drawables, the small one named for the push service', () => {
    assert.ok(drawable(look['notificationIcon']!), 'small icon');
    assert.ok(drawable(look['notificationLargeIcon']!), 'large icon');
    assert.equal(
      metaData('com.google.firebase.messaging.default_notification_icon'),
      `@drawable/${look['notificationIcon']}`,
    );
  });

  it('gives the push service the accent colour', () => {
    const reference = metaData('com.google.firebase.messaging.default_notification_color');
    // A missing entry becomes an empty string, which fails the match here, so `reference` is known
    // to be set in the lines below.
    assert.match(reference ?? '', /^@color\//);
    // Only the resource's value is lowercased, so the colour in the Capacitor config has to be
    // written in lower case.
    assert.equal(
      valueResource('color', reference!.slice('@color/'.length))?.toLowerCase(),
      look['notificationAccentColor'],
    );
  });

  it('sounds through the default channel, whose sound is a real sound file in res/raw', () => {
    const reference = metaData('com.google.firebase.messaging.default_notification_channel_id');
    assert.match(reference ?? '', /^@string\//);
    assert.equal(valueResource('string', reference!.slice('@string/'.length)), PUSH_CHANNEL.id);
    // The channel names the sound with its extension and the plugin settings without it:
    // "ding.wav" would have to be "ding" there.
    assert.equal(PUSH_CHANNEL.sound.replace(/\.[^.]+$/, ''), look['notificationSound']);

    const sound = readFileSync(join(res, 'raw', PUSH_CHANNEL.sound));
    // A WAVE file opens with "RIFF" in bytes 0 to 3, a size in bytes 4 to 7 and "WAVE" in bytes 8
    // to 11; its chunks follow from byte 12.
    assert.equal(sound.toString('latin1', 0, 4), 'RIFF');
    assert.equal(sound.toString('latin1', 8, 12), 'WAVE');
    const data = sound.indexOf('data', 12, 'latin1');
    // The chunk's little-endian length follows its four-letter id, hence the offset of 4. Without
    // a data chunk `indexOf` gives -1, and the first condition fails before anything is read.
    assert.ok(data > 0 && sound.readUInt32LE(data + 4) > 0, 'the sound has samples');
  });
});
