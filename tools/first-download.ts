// What the page downloads before the first screen, read from the build's stats (esbuild's metafile).

interface Import {
  readonly path: string;
  readonly kind: string;
  readonly original?: string;
}

export interface Metafile {
  readonly inputs: Readonly<Record<string, { readonly imports: readonly Import[] }>>;
  readonly outputs: Readonly<
    Record<
      string,
      {
        readonly entryPoint?: string;
        readonly imports: readonly Import[];
        readonly inputs: Readonly<Record<string, { readonly bytesInOutput: number }>>;
      }
    >
  >;
}

/** A library or component that must not be in the first download. */
export interface Rule {
  readonly name: string;
  readonly pattern: RegExp;
  /** What to do instead, shown with the failure. */
  readonly hint?: string;
}

export interface Finding {
  readonly name: string;
  readonly input: string;
  /** The imports from the entry to the input; a file that a screen loads later may be among them. */
  readonly chain: readonly string[];
  readonly hint?: string;
}

const FORM_CONTROLS =
  /@ionic\/angular\/ion-(checkbox|datetime|input|input-otp|radio-group|range|searchbar|segment|select|textarea|toggle)$/;

/** Libraries that only some screens use. */
export const SCREEN_ONLY: readonly Rule[] = [
  { name: 'MiniSearch', pattern: /node_modules\/minisearch\// },
  { name: 'hls.js', pattern: /node_modules\/hls\.js\// },
  { name: 'Leaflet', pattern: /node_modules\/leaflet\// },
  { name: 'Leaflet.markercluster', pattern: /node_modules\/leaflet\.markercluster\// },
  { name: 'DOMPurify', pattern: /node_modules\/dompurify\// },
  { name: 'Swiper', pattern: /node_modules\/swiper\// },
  {
    name: 'dayjs',
    pattern: /node_modules\/dayjs\//,
    hint: 'Dates load with the first one shown: reach the library through src/app/date-locales.ts',
  },
  // Device plugins that only screens or taps use: the port imports the plugin where it calls it, or its
  // implementation loads with its first call.
  { name: '@capacitor/camera', pattern: /node_modules\/@capacitor\/camera\// },
  { name: '@capacitor/share', pattern: /node_modules\/@capacitor\/share\// },
  { name: 'capacitor-email-composer', pattern: /node_modules\/capacitor-email-composer\// },
  { name: '@capacitor/app-launcher', pattern: /node_modules\/@capacitor\/app-launcher\// },
  { name: '@capacitor/geolocation', pattern: /node_modules\/@capacitor\/geolocation\// },
  { name: '@capacitor/google-maps', pattern: /node_modules\/@capacitor\/google-maps\// },
  { name: '@capacitor/inappbrowser', pattern: /node_modules\/@capacitor\/inappbrowser\// },
  { name: '@capgo/capacitor-video-player', pattern: /node_modules\/@capgo\/capacitor-video-player\// },
  { name: '@capacitor/keyboard', pattern: /node_modules\/@capacitor\/keyboard\// },
  { name: '@capacitor/haptics', pattern: /node_modules\/@capacitor\/haptics\// },
  {
    name: 'the implementation of a port that nothing at start calls',
    pattern: /src\/platform\/[a-z-]+-impl\.ts$/,
    hint:
      'Its code loads with the first call: bind the port with lazyPort() in providePlatform() ' +
      'and import the file nowhere else',
  },
  {
    name: "the page's video player",
    pattern: /src\/platform\/video-player\.ts$/,
    hint: 'Only playback needs it: reach it through import() where a video starts, as WebFullScreenVideo does',
  },
  {
    name: 'the sign-in and sign-up popups',
    pattern: /src\/app\/components\/login\/login-popup\/(login-popup|sign-up-popup)\.ts$/,
    hint: 'Only a tap opens them: reach them through lazyService(), as QzappCtrl does',
  },
  {
    name: '@angular/forms',
    pattern: /node_modules\/@angular\/forms\//,
    hint:
      "Ionic's Angular wrappers of form controls (ion-input, ion-searchbar, ion-toggle, ...) extend a value " +
      'accessor that the bundler places in the first download as soon as any screen uses one: use the ' +
      "control's element as src/app/components/ion-searchbar-element.ts does",
  },
];

/** Ionic components the shell itself shows: the app frame, the navigation view and the overlays it opens. */
export const SHELL_COMPONENTS: ReadonlySet<string> = new Set([
  'ion-app',
  'ion-router-outlet',
  'ion-modal',
  'ion-popover',
]);

const IONIC_COMPONENT = /node_modules\/@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;

/** The output files of the first download: the entry's and every file they import statically. */
export function firstDownload(meta: Metafile, entry = 'src/main.ts'): string[] {
  const start = Object.keys(meta.outputs).find((file) => meta.outputs[file]?.entryPoint === entry);
  if (start === undefined) throw new Error(`The build's stats have no output for ${entry}`);
  const found = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.pop() ?? '';
    if (found.has(file)) continue;
    found.add(file);
    for (const next of meta.outputs[file]?.imports ?? []) if (next.kind === 'import-statement') queue.push(next.path);
  }
  return [...found];
}

function chainTo(meta: Metafile, entry: string, target: string): string[] {
  const previous = new Map<string, string | undefined>([[entry, undefined]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift() ?? '';
    if (file === target) break;
    for (const next of meta.inputs[file]?.imports ?? []) {
      if (previous.has(next.path)) continue;
      previous.set(next.path, file);
      queue.push(next.path);
    }
  }
  if (!previous.has(target)) return [target];
  const chain: string[] = [];
  for (let at: string | undefined = target; at !== undefined; at = previous.get(at)) chain.unshift(at);
  return chain;
}

/** Every screen-only library and every Ionic component outside the shell's that the first download holds. */
export function forbiddenInFirstDownload(meta: Metafile, entry = 'src/main.ts'): Finding[] {
  const findings: Finding[] = [];
  const seen = new Set<string>();
  for (const file of firstDownload(meta, entry)) {
    for (const [input, { bytesInOutput }] of Object.entries(meta.outputs[file]?.inputs ?? {})) {
      if (bytesInOutput === 0) continue;
      const component = IONIC_COMPONENT.exec(input)?.[1];
      const rule: Rule | undefined =
        SCREEN_ONLY.find((r) => r.pattern.test(input)) ??
        (component !== undefined && !SHELL_COMPONENTS.has(component)
          ? { name: component, pattern: IONIC_COMPONENT }
          : undefined);
      if (!rule || seen.has(rule.name)) continue;
      seen.add(rule.name);
      findings.push({ name: rule.name, input, chain: chainTo(meta, entry, input), hint: rule.hint });
    }
  }
  return findings;
}

/** Source files that use one of Ionic's Angular form-control wrappers. */
export function formControlUsers(meta: Metafile): string[] {
  return Object.entries(meta.inputs)
    .filter(
      ([file, { imports }]) => file.startsWith('src/') && imports.some((i) => FORM_CONTROLS.test(i.original ?? '')),
    )
    .map(([file]) => file);
}
