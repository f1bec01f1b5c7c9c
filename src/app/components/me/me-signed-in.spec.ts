/*
 * Tests the signed-in Me tab: first its two pure rules for picture and name, then the rendered
 * component. `render` signs a user in, feeds the route data and hands back the page with the fakes
 * behind it, and each test then acts through the component or the page and looks at signals,
 * stored files and HTTP requests. The popup is a stub, so a nickname edit stays pending until the
 * test taps a button. Storage, photo library and backend are fakes too, which lets a test make a
 * single step fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { FakeFileStorage, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { FakePhotoPicker } from '../../../platform/testing/photo-picker-fake';
import { apiPrefixLocal } from '../../constants';
import { QzappCtrl } from '../../main-ctrl';
import { STATES } from '../../routes';
import { STATE_TABLE, StateRouter } from '../../state/state-router';
import { Session, SessionUser } from '../login/session';
import { KEEP_OPEN, PopupOptions, PopupService } from '../services/popup';
import type { VideoRecord } from '../video/video-svcs/video-record';
import { DEFAULT_PICTURE, MeSignedInCtrl, NOT_A_PICTURE, pictureFor, shownName } from './me-signed-in';
import { PictureScaler } from './picture-fit';

const FB_PICTURE = 'https://graph.example/fb-1.jpg';
const LOCAL = 'blob:http://localhost/profile';
/** A JPEG's first bytes, then a text that a test can find in the stored file. */
const photo = (text: string) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), text], { type: 'image/jpeg' });

describe('pictureFor', () => {
  // The columns are user, address on the device and expected picture. An e-mail user's
  // `profilePicture` is passed over even when it is set, because only the `facebook` flag brings
  // it into play.
  it.each([
    ['a Facebook user, with a file too', { facebook: true, profilePicture: FB_PICTURE }, LOCAL, FB_PICTURE],
    ['a Facebook user without a picture', { facebook: true }, LOCAL, LOCAL],
    ['a Facebook user with neither', { facebook: true }, false, DEFAULT_PICTURE],
    ['an e-mail user with a file', { profilePicture: FB_PICTURE }, LOCAL, LOCAL],
    ['an e-mail user without a file', { profilePicture: FB_PICTURE }, false, DEFAULT_PICTURE],
    ['nobody', undefined, false, DEFAULT_PICTURE],
  ])('%s sees the right picture', (_case, user, local, shown) => expect(pictureFor(user, local)).toBe(shown));
});

describe('shownName', () => {
  // An empty nickname falls back to the full name. With no last name the joining space stays,
  // hence "Ada " with its trailing blank.
  it.each([
    [{ first_name: 'Ada', last_name: 'Lead' }, 'Ada Lead'],
    [{ first_name: 'Ada', last_name: 'Lead', nickname: '' }, 'Ada Lead'],
    [{ first_name: 'Ada', last_name: 'Lead', nickname: 'Ace' }, 'Ace'],
    [{ first_name: 'Ada' }, 'Ada '],
  ])('%o is shown as %j', (user, shown) => expect(shownName(user)).toBe(shown));
});

/**
 * The popup's buttons carry these translated texts, and `tap` finds a button by them, so "Save"
 * here and in the tests must agree.
 */
const TEXTS: TranslationObject = { WATCHED_VIDEOS: 'Videos watched:', CANCEL: 'Cancel', SAVE: 'Save' };
const emailUser = { userId: 'u-1', first_name: 'Ada', last_name: 'Lead' };
/**
 * Only the fields that the strip reads are filled in; the cast covers the rest of the record.
 */
const talk = (id: string) => ({ id, title: `Talk ${id}`, imgHigh: `https://img.example/${id}.jpg` }) as VideoRecord;

class Loader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    // `of` answers synchronously, so the texts are loaded by the time the component asks for them
    // with `instant`.
    return of(TEXTS);
  }
}

/** The nickname popup as a test drives it: the last options shown, closed with what `close` gives. */
class PopupsStub {
  options?: PopupOptions<unknown, string>;
  private closer?: (value: string | undefined) => void;
  show(options: PopupOptions<unknown, string>): Promise<string | undefined> {
    this.options = options;
    // The promise stays open until `tap` calls the kept `resolve`. There is room for one popup: a
    // second `show` replaces the first one's closer, and the first could then no longer be closed.
    return new Promise((resolve) => (this.closer = resolve));
  }
  /** Taps a button: the popup closes unless the button keeps it open. */
  tap(text: string): boolean {
    // A button without `onTap`, such as Cancel, closes with undefined. A text that matches no
    // button does the same, so a misspelt name in a test acts like Cancel.
    const button = this.options?.buttons.find((b) => b.text === text);
    const result = button?.onTap ? button.onTap(undefined) : undefined;
    if (result === KEEP_OPEN) return false;
    this.closer?.(result);
    return true;
  }
}

/**
 * Builds the component for one user and one set of route data. The route gives the same data as
 * stream and as snapshot, since the component reads its first value from the snapshot and later
 * ones from the stream.
 */
async function render(user: SessionUser, data: Record<string, unknown>) {
  const popups = new PopupsStub();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ animated: false }),
      provideTranslateService({ lang: 'en', loader: { provide: TranslateLoader, useClass: Loader } }),
      provideRouter([]),
      { provide: STATE_TABLE, useValue: STATES },
      { provide: PopupService, useValue: popups },
      { provide: ActivatedRoute, useValue: { data: of(data), snapshot: { data } } },
      // The canvas that shrinks pictures is the browser's: here every picture fits.
      { provide: PictureScaler, useValue: { fit: async (picture: Blob) => picture } },
    ],
  });
  // The user must be there before the component renders: the shown picture reads the session
  // untracked, so a later sign-in alone would not change it.
  TestBed.inject(Session).create(user);
  const fixture = TestBed.createComponent(MeSignedInCtrl);
  await fixture.whenStable();
  const page: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page,
    me: fixture.componentInstance,
    popups,
    files: TestBed.inject(FakeFileStorage),
    picker: TestBed.inject(FakePhotoPicker),
    backend: TestBed.inject(HttpTestingController),
    session: TestBed.inject(Session),
    // Gives undefined when nothing matches the selector, so a missing element fails a comparison
    // instead of throwing.
    text: (selector: string) => page.querySelector(selector)?.textContent?.trim(),
  };
}

/**
 * A real wait of 20 ms that lets pending promise steps run, for work that the component starts
 * without awaiting it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('MeSignedInCtrl', () => {
  // The columns are talks given and pictures shown. With six talks the component keeps four and
  // the strip shows three.
  it.each([
    [0, 0],
    [2, 2],
    [6, 3],
  ])('with %i recommended talks keeps four at most and shows %i', async (count, shown) => {
    const recommended = Array.from({ length: count }, (_, i) => talk(String(i + 1)));
    const { me, page, text } = await render(emailUser, { recommended_videos: recommended, watchedVideos: [] });
    expect(me.videos()).toEqual(recommended.slice(0, 4));
    expect([...page.querySelectorAll('.strip img')].map((img) => img.getAttribute('src'))).toEqual(
      recommended.slice(0, shown).map((t) => t.imgHigh),
    );
    expect(text('.watched-line')).toBe('Videos watched: 0');
    expect(text('.name')).toBe('Ada Lead');
  });

  it('shows a Facebook user the Facebook picture, and a tap on it asks for no photo', async () => {
    const facebook = { ...emailUser, facebook: true, profilePicture: 'https://graph.example/ada.jpg' };
    const { me, picker } = await render(facebook, { profile_picture: 'blob:fake/profile.jpg' });
    expect(me.profilePicture()).toBe('https://graph.example/ada.jpg');
    await me.pickImage();
    // The picker records each call's limit, so an empty list proves that the tap ended before the
    // picker was opened.
    expect(picker.limits).toEqual([]);
    expect(me.profilePicture()).toBe('https://graph.example/ada.jpg');
  });

  it('shows a picked photo at once, and keeps the old picture when the pick fails or is cancelled', async () => {
    const { me, files, picker } = await render(emailUser, { profile_picture: false });
    expect(me.profilePicture()).toBe(DEFAULT_PICTURE);
    picker.library.set('lib/a.jpg', photo('a'));

    // Three picks that must change nothing: one that is cancelled, one where the picker fails, and
    // one where the photo is read but the copy cannot replace the picture.
    picker.next = [];
    await me.pickImage();
    picker.next = new Error('picker closed');
    await me.pickImage();
    picker.next = ['lib/a.jpg'];
    files.refuse = (operation) => operation === 'rename';
    await me.pickImage();
    expect(me.profilePicture()).toBe(DEFAULT_PICTURE);

    files.refuse = () => false;
    await me.pickImage();
    // All four picks are recorded, the fruitless ones too, each asking for one photo of at most
    // 1024 px a side.
    expect(picker.limits).toEqual([1, 1, 1, 1]);
    expect(picker.sizes).toEqual(Array(4).fill({ maxSide: 1024 }));
    expect(me.profilePicture()).toBe('blob:fake/profile.jpg');
    expect(files.files.get('profile.jpg')).toContain('a');
  });

  it('refuses a file that is no picture in plain words, keeping the picture it had', async () => {
    const { me, files, picker } = await render(emailUser, { profile_picture: 'blob:fake/profile.jpg' });
    files.files.set('profile.jpg', 'old face');
    picker.library.set(
      'lib/notes.jpg',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/jpeg' }),
    );
    picker.next = ['lib/notes.jpg'];
    await me.pickImage();

    // Ionic puts the notice into the document, outside the component's own element. The callback
    // rejects while there is none, which makes `waitFor` try again.
    const notice = await vi.waitFor(
      () => document.querySelector<HTMLIonLoadingElement>('ion-loading') ?? Promise.reject(new Error('no notice')),
    );
    expect(notice.message).toBe(NOT_A_PICTURE);
    expect(me.profilePicture()).toBe('blob:fake/profile.jpg');
    expect(files.files.get('profile.jpg')).toBe('old face');
    // The notice would stay for its two seconds; taking it out keeps it from being found by a
    // later test.
    notice.remove();
  });

  it.each([
    ['iOS', 'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/A1/Library/profile.jpg'],
    ['Android', 'https://localhost/_capacitor_file_/data/user/0/app/files/profile.jpg'],
  ])('on %s the avatar shows the stored picture, and a pick gives it a new address', async (_platform, stored) => {
    const { me, page, files, picker, fixture } = await render(emailUser, { profile_picture: stored });
    const avatar = () => page.querySelector<HTMLElement>('.avatar')?.style.backgroundImage;
    expect(avatar()).toBe(`url("${stored}")`);

    // The stored file has the same address before and after the pick, so only the added query can
    // make the avatar load again.
    files.nativeUrl = async () => stored;
    picker.library.set('lib/a.jpg', photo('a'));
    picker.next = ['lib/a.jpg'];
    // A fixed clock makes the "?cb=" value predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1767312000000);
    await me.pickImage();
    // The signal has changed by now, but the style follows only once the component has been
    // rendered again.
    await fixture.whenStable();
    expect(avatar()).toBe(`url("${stored}?cb=1767312000000")`);
    vi.restoreAllMocks();
  });

  it('saves a nickname: shown at once, kept for the run even when the save fails', async () => {
    const { me, popups, backend, session, text, fixture } = await render(emailUser, {});
    const ctrl = TestBed.inject(QzappCtrl);

    // Not awaited, since the promise ends only when a button is tapped. The popup's options are
    // there at once, because the method runs up to `show` without a pause.
    const first = me.editNickname();
    expect(popups.options?.title).toBe('Edit Nickname');
    // The form starts empty, and an empty or blank nickname keeps the popup open, so the same
    // popup can be tapped again below.
    expect(popups.tap('Save')).toBe(false);
    me.user.set({ nickname: '   ' });
    expect(popups.tap('Save')).toBe(false);
    me.user.set({ nickname: 'Ace' });
    expect(popups.tap('Save')).toBe(true);
    await first;
    // `editNickname` ends without waiting for the save, so the request may still be on its way.
    await settle();

    // The save fails on purpose; the checks that follow show that the new name is not rolled back.
    backend.expectOne(`${apiPrefixLocal}/userdata`).flush('down', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(text('.name')).toBe('Ace');
    expect(session.user()).toEqual({ ...emailUser, nickname: 'Ace' });
    // `toBe` asks for the same object: the session and the main controller must not hold separate
    // copies of the user.
    expect(ctrl.currentUser()).toBe(session.user());

    const second = me.editNickname();
    expect(me.user()).toEqual({ nickname: 'Ace' });
    popups.tap('Cancel');
    await second;
    // No request is left open, so the cancelled second edit sent none.
    backend.verify();
    expect(session.user()?.['nickname']).toBe('Ace');
  });
});

describe('MeSignedInCtrl, more', () => {
  // The form signal belongs to the component, not to the popup, so it outlives a cancelled edit
  // while the session's user stays without a nickname.
  it('Cancel keeps the nickname text last typed for the next popup, and saves nothing', async () => {
    const { me, popups, backend, session } = await render(emailUser, {});
    const first = me.editNickname();
    me.user.set({ nickname: 'Half typed' });
    popups.tap('Cancel');
    await first;

    // Left open on purpose: only the text that the form starts with matters here.
    void me.editNickname();
    expect(me.user()).toEqual({ nickname: 'Half typed' });
    backend.expectNone(() => true);
    expect(session.user()?.['nickname']).toBeUndefined();
  });

  it('gives a picked photo at a file address a new "?cb=" time at each pick', async () => {
    const { me, files, picker } = await render(emailUser, { profile_picture: false });
    picker.library.set('lib/a.jpg', photo('a'));
    // The storage fake gives Blob addresses, which never get a query; a fixed file address is
    // needed to see one.
    vi.spyOn(files, 'nativeUrl').mockResolvedValue('https://localhost/_capacitor_file_/profile.jpg');
    const now = vi.spyOn(Date, 'now');

    picker.next = ['lib/a.jpg'];
    now.mockReturnValue(1_700_000_000_001);
    await me.pickImage();
    expect(me.profilePicture()).toBe('https://localhost/_capacitor_file_/profile.jpg?cb=1700000000001');

    picker.next = ['lib/a.jpg'];
    // Less than a second later, yet the address differs, as the query carries milliseconds.
    now.mockReturnValue(1_700_000_000_999);
    await me.pickImage();
    expect(me.profilePicture()).toBe('https://localhost/_capacitor_file_/profile.jpg?cb=1700000000999');
  });

  it('a recommended talk in the strip opens its details by videoId', async () => {
    const { page, fixture } = await render(emailUser, {
      recommended_videos: [talk('7'), talk('8')],
      watchedVideos: [],
    });
    // Stubbed so that the click is recorded without leaving the page.
    const go = vi.spyOn(TestBed.inject(StateRouter), 'go').mockResolvedValue(true);
    // The second of two talks, so a handler bound to the wrong entry would show up as "7".
    page.querySelectorAll<HTMLElement>('.strip .recommended')[1]!.click();
    await fixture.whenStable();
    expect(go).toHaveBeenCalledWith('video-details.about', { videoId: '8' });
  });
});
