// Word lists for the sample content. All people, churches and web sites here are made up.

export type Language = 'en' | 'es' | 'pt';

/**
 * The parts from which one language's sample talks can be worded. The templates carry the grammar
 * of their sentences, so the word lists behind them must agree with the fixed words around each
 * slot. The pick function in random.ts throws on an empty list, so a list drawn from with it needs
 * at least one item.
 */
export interface LanguageWords {
  /**
   * Topics are nested under their category, so a category has to be chosen before a topic that
   * belongs to it. The number of topics varies between two and three.
   */
  categories: readonly (readonly [category: string, topics: readonly string[]])[];
  /**
   * Names are not unique across languages: one stands in both the English and Spanish lists,
   * another in both the English and Portuguese ones.
   */
  faculty: readonly string[];
  /**
   * A keyword may hold a space, as "decision making" does, but none holds a comma, so a
   * comma-separated list of them can be split again.
   */
  keywords: readonly string[];
  /**
   * The caller supplies the picker, and with it the source of randomness. Slots are filled from
   * left to right, so with a seeded picker their order in a template affects the result. The
   * number n is used by the counting template and ignored by the others: with n = 5 and the first
   * verb and noun, English gives "5 Ways to Build Your Team".
   */
  titles: readonly ((pick: <T>(items: readonly T[]) => T, n: number) => string)[];
  /**
   * Pass the topic as it is written in the category list; the templates lowercase it themselves.
   * The author is inserted unchanged.
   */
  descriptions: readonly ((author: string, topic: string) => string)[];
  /**
   * Whole sentences that name neither author nor topic, so each can follow any description in its
   * language.
   */
  closings: readonly string[];
}

/**
 * Capitalised because English titles use title case. Length and order matter here and in the lists
 * below: pick takes the index floor(draw * length), so an edit changes what a given seed produces.
 * A draw of 0.5 over these nine gives index 4, "Steady"; with a tenth word it would give index 5,
 * "Focused".
 */
const enAdjectives = [
  'Humble',
  'Courageous',
  'Curious',
  'Generous',
  'Steady',
  'Focused',
  'Resilient',
  'Honest',
  'Patient',
];
/**
 * Each verb must take an object and make sense with every noun of the next list, in both "Ways to
 * ..." and "Don't ... Alone". Eight verbs and eight nouns make 64 pairs.
 */
const enVerbs = ['Build', 'Grow', 'Strengthen', 'Protect', 'Energize', 'Sharpen', 'Simplify', 'Rethink'];
const enNouns = ['Team', 'Culture', 'Vision', 'Influence', 'Calendar', 'Organization', 'Character', 'Strategy'];
/**
 * Four titles use these, once as the opening word and otherwise after "Through", "Need" or
 * "About", so each must work without an article.
 */
const enStates = [
  'Uncertainty',
  'Change',
  'Conflict',
  'Growth',
  'Crisis',
  'Failure',
  'Success',
  'Pressure',
  'Transition',
];
/**
 * These follow "the Art of" and "Guide to", so each must read as a noun phrase.
 */
const enGerunds = ['Listening', 'Delegating', 'Waiting', 'Deciding', 'Letting Go', 'Starting Over', 'Saying No'];
/**
 * Plural, because the verb after the slot is the fixed "Need".
 */
const enGroups = ['Leaders', 'Teams', 'Organizations', 'Young Leaders', 'Boards'];
/**
 * The template puts these in double quotes, so the finished title holds quote characters that need
 * escaping in markup, as renderSvg does through escapeXml.
 */
const enTraps = ['Busy', 'Yes', 'Someday', 'Perfect', 'Later'];

/**
 * Masculine singular, to agree with the fixed "El líder"; lower case, since Spanish titles here
 * capitalise just the first word.
 */
const esAdjectives = ['humilde', 'valiente', 'curioso', 'generoso', 'constante', 'enfocado', 'resiliente', 'honesto'];
/**
 * Infinitives, as both "maneras de" and "¿Por qué" need one before "tu" and the noun.
 */
const esVerbs = ['construir', 'fortalecer', 'hacer crecer', 'proteger', 'simplificar', 'repensar'];
/**
 * Singular, to agree with "tu". That word does not change with gender, so a feminine noun would
 * fit as well.
 */
const esNouns = ['equipo', 'liderazgo', 'carácter', 'calendario', 'ministerio', 'negocio'];
const esStates = ['incertidumbre', 'cambio', 'conflicto', 'crisis', 'presión', 'transición'];
/**
 * Infinitives where the English list has -ing forms, because Spanish uses the infinitive after "El
 * arte de".
 */
const esGerunds = ['delegar', 'escuchar', 'esperar', 'decidir', 'soltar', 'empezar de nuevo'];
const esTraps = ['sí', 'después', 'ocupado', 'perfecto'];

/**
 * Masculine singular, to agree with the fixed "O líder".
 */
const ptAdjectives = ['humilde', 'corajoso', 'curioso', 'generoso', 'constante', 'focado', 'resiliente', 'honesto'];
const ptVerbs = ['construir', 'fortalecer', 'fazer crescer', 'proteger', 'simplificar', 'repensar'];
/**
 * Every noun must be feminine singular, because both templates that use this list have the fixed
 * word "sua". A masculine noun such as "time" would need "seu" and break the sentence.
 */
const ptNouns = ['equipe', 'cultura', 'visão', 'influência', 'organização', 'agenda'];
const ptStates = ['incerteza', 'mudança', 'conflito', 'crise', 'pressão', 'transição'];
/**
 * Infinitives again, after the fixed "A arte de".
 */
const ptGerunds = ['delegar', 'ouvir', 'esperar', 'decidir', 'recomeçar', 'dizer não'];
const ptTraps = ['sim', 'depois', 'ocupado', 'perfeito'];

/**
 * Fits a topic into the middle of a sentence: "Faith at Work" becomes "faith at work". The whole
 * text is lowered, so a topic containing a proper name would lose its capital.
 */
const lower = (text: string): string => text.toLowerCase();

/**
 * The Record type makes the compiler demand an entry for each Language, so a new language must be
 * added here and in localCountries. The lists are not parallel: English has 16 faculty names and 9
 * title templates, Spanish and Portuguese 6 of each. An index drawn for one language must not be
 * reused for another.
 */
export const words: Record<Language, LanguageWords> = {
  en: {
    categories: [
      ['Leadership Development', ['Self-Leadership', 'Character', 'Habits']],
      ['Vision', ['Casting Vision', 'Strategy', 'The Future']],
      ['Teams', ['Hiring', 'Culture', 'Collaboration']],
      ['Communication', ['Public Speaking', 'Feedback', 'Listening']],
      ['Change', ['Innovation', 'Resilience', 'Transitions']],
      ['Personal Growth', ['Rest', 'Mentoring', 'Faith at Work']],
    ],
    faculty: [
      'Marcus Ellery',
      'Dana Whitcombe',
      'Priya Ramanathan',
      'Theo Castellan',
      'Grace Okafor-Lind',
      'Nathaniel Brisk',
      'Helena Voss',
      'Samuel Achterberg',
      'Rosalind Tembe',
      'Owen Calloway',
      'Maya Lindqvist',
      'Claire Abernathy',
      'Isaac Moreland',
      'Tessa Quinlan',
      'Victor Ashgrove',
      'Naomi Fairbanks',
    ],
    keywords: [
      'leadership',
      'vision',
      'team',
      'culture',
      'change',
      'character',
      'strategy',
      'influence',
      'growth',
      'conflict',
      'communication',
      'mentoring',
      'decision making',
      'rest',
      'self-awareness',
    ],
    titles: [
      (p) => `The ${p(enAdjectives)} Leader`,
      (p, n) => `${n} Ways to ${p(enVerbs)} Your ${p(enNouns)}`,
      (p) => `Leading Through ${p(enStates)}`,
      (p) => `Why ${p(enGroups)} Need ${p(enStates)}`,
      (p) => `What Every Leader Should Know About ${p(enStates)}`,
      (p) => `Don't ${p(enVerbs)} Your ${p(enNouns)} Alone`,
      (p) => `The "${p(enTraps)}" Trap`,
      (p) => `${p(enStates)} and the Art of ${p(enGerunds)}`,
      (p) => `A Leader's Guide to ${p(enGerunds)}`,
    ],
    descriptions: [
      (author, topic) => `${author} shows how ${lower(topic)} shapes the way a leader thinks, decides and serves.`,
      (author, topic) =>
        `In this talk ${author} gives three questions about ${lower(topic)} that every team should ask.`,
      (author, topic) => `${author} tells the story of a hard season and what it taught about ${lower(topic)}.`,
    ],
    closings: [
      'A practical talk for anyone who leads a team, a church or a business.',
      'Recorded live at the Torvale.',
      'Take notes: you will want to share this with your team.',
    ],
  },
  es: {
    categories: [
      ['Desarrollo del liderazgo', ['Autoliderazgo', 'Carácter', 'Hábitos']],
      ['Visión', ['Estrategia', 'El futuro']],
      ['Equipos', ['Cultura', 'Colaboración']],
      ['Comunicación', ['Hablar en público', 'Retroalimentación']],
      ['Cambio', ['Innovación', 'Resiliencia']],
    ],
    faculty: [
      'Lucía Arrieta',
      'Mateo Villalobos',
      'Carmen Ibarra',
      'Andrés Solano',
      'Valeria Quiroga',
      'Marcus Ellery',
    ],
    keywords: [
      'liderazgo',
      'visión',
      'equipo',
      'cultura',
      'cambio',
      'carácter',
      'estrategia',
      'influencia',
      'crecimiento',
    ],
    titles: [
      (p) => `El líder ${p(esAdjectives)}`,
      (p, n) => `${n} maneras de ${p(esVerbs)} tu ${p(esNouns)}`,
      (p) => `Liderar en tiempos de ${p(esStates)}`,
      (p) => `El arte de ${p(esGerunds)}`,
      (p) => `La trampa del "${p(esTraps)}"`,
      (p) => `¿Por qué ${p(esVerbs)} tu ${p(esNouns)}?`,
    ],
    descriptions: [
      (author, topic) => `${author} muestra cómo ${lower(topic)} transforma la manera de liderar.`,
      (author, topic) => `En esta charla ${author} plantea tres preguntas sobre ${lower(topic)} para todo equipo.`,
    ],
    closings: [
      'Una charla práctica para quien lidera un equipo, una iglesia o una empresa.',
      'Grabada en vivo en el Torvale.',
    ],
  },
  pt: {
    categories: [
      ['Desenvolvimento de liderança', ['Autoliderança', 'Caráter', 'Hábitos']],
      ['Visão', ['Estratégia', 'O futuro']],
      ['Equipes', ['Cultura', 'Colaboração']],
      ['Comunicação', ['Falar em público', 'Feedback']],
      ['Mudança', ['Inovação', 'Resiliência']],
    ],
    faculty: ['João Bastos', 'Mariana Tavares', 'Rafael Coutinho', 'Beatriz Lacerda', 'Tiago Monteiro', 'Helena Voss'],
    keywords: [
      'liderança',
      'visão',
      'equipe',
      'cultura',
      'mudança',
      'caráter',
      'estratégia',
      'influência',
      'crescimento',
    ],
    titles: [
      (p) => `O líder ${p(ptAdjectives)}`,
      (p, n) => `${n} maneiras de ${p(ptVerbs)} sua ${p(ptNouns)}`,
      (p) => `Liderar em tempos de ${p(ptStates)}`,
      (p) => `A arte de ${p(ptGerunds)}`,
      (p) => `A armadilha do "${p(ptTraps)}"`,
      (p) => `Não lidere sua ${p(ptNouns)} sozinho`,
    ],
    descriptions: [
      (author, topic) => `${author} mostra como ${lower(topic)} transforma a maneira de liderar.`,
      (author, topic) => `Nesta palestra ${author} traz três perguntas sobre ${lower(topic)} para toda equipe.`,
    ],
    closings: [
      'Uma palestra prática para quem lidera uma equipe, uma igreja ou uma empresa.',
      'Gravada ao vivo no Torvale.',
    ],
  },
};

/** Countries whose windows a talk in this language usually carries. */
export const localCountries: Record<Language, readonly string[]> = {
  en: ['US', 'GB', 'CA', 'ZA', 'AU'],
  es: ['MX', 'ES', 'US'],
  pt: ['BR'],
};

/**
 * The map tiles read just the name and coordinates of a city; the other fields do not affect the
 * drawing.
 */
export interface City {
  name: string;
  /**
   * Not a uniform code: it may be an abbreviation such as "GA" or a full name such as "England".
   */
  region: string;
  /**
   * Two-letter code in the same form as localCountries, so the two can be compared directly.
   */
  country: string;
  /**
   * Repeated in every entry, so cities with the same country code must keep the same spelling.
   */
  countryName: string;
  /**
   * Degrees, north positive. It must stay well inside -90 to 90, because the Mercator formula in
   * worldPixel divides by zero or takes the logarithm of zero at the poles.
   */
  lat: number;
  /**
   * Degrees, east positive, from -180 to 180. At zoom 0 the world is 256 pixels wide, so -84.388
   * lands at (180 - 84.388) / 360 * 256, about 68.
   */
  lng: number;
}

/**
 * Each rendered tile walks this whole list and skips the cities too far outside it, so added
 * entries cost time on every tile. SVG paints in document order, so where labels overlap a later
 * city covers an earlier one.
 */
export const cities: readonly City[] = [
  { name: 'Atlanta', region: 'GA', country: 'US', countryName: 'USA', lat: 33.749, lng: -84.388 },
  { name: 'Chicago', region: 'IL', country: 'US', countryName: 'USA', lat: 41.8781, lng: -87.6298 },
  { name: 'Dallas', region: 'TX', country: 'US', countryName: 'USA', lat: 32.7767, lng: -96.797 },
  { name: 'Denver', region: 'CO', country: 'US', countryName: 'USA', lat: 39.7392, lng: -104.9903 },
  { name: 'Seattle', region: 'WA', country: 'US', countryName: 'USA', lat: 47.6062, lng: -122.3321 },
  { name: 'Nashville', region: 'TN', country: 'US', countryName: 'USA', lat: 36.1627, lng: -86.7816 },
  { name: 'Phoenix', region: 'AZ', country: 'US', countryName: 'USA', lat: 33.4484, lng: -112.074 },
  { name: 'Charlotte', region: 'NC', country: 'US', countryName: 'USA', lat: 35.2271, lng: -80.8431 },
  { name: 'Minneapolis', region: 'MN', country: 'US', countryName: 'USA', lat: 44.9778, lng: -93.265 },
  { name: 'Orlando', region: 'FL', country: 'US', countryName: 'USA', lat: 28.5383, lng: -81.3792 },
  { name: 'Boston', region: 'MA', country: 'US', countryName: 'USA', lat: 42.3601, lng: -71.0589 },
  { name: 'Los Angeles', region: 'CA', country: 'US', countryName: 'USA', lat: 34.0522, lng: -118.2437 },
  { name: 'Kansas City', region: 'MO', country: 'US', countryName: 'USA', lat: 39.0997, lng: -94.5786 },
  { name: 'Columbus', region: 'OH', country: 'US', countryName: 'USA', lat: 39.9612, lng: -82.9988 },
  { name: 'Toronto', region: 'ON', country: 'CA', countryName: 'Canada', lat: 43.6532, lng: -79.3832 },
  { name: 'Vancouver', region: 'BC', country: 'CA', countryName: 'Canada', lat: 49.2827, lng: -123.1207 },
  { name: 'London', region: 'England', country: 'GB', countryName: 'UK', lat: 51.5074, lng: -0.1278 },
  { name: 'Manchester', region: 'England', country: 'GB', countryName: 'UK', lat: 53.4808, lng: -2.2426 },
  { name: 'São Paulo', region: 'SP', country: 'BR', countryName: 'Brazil', lat: -23.5505, lng: -46.6333 },
  { name: 'Rio de Janeiro', region: 'RJ', country: 'BR', countryName: 'Brazil', lat: -22.9068, lng: -43.1729 },
  { name: 'Mexico City', region: 'CDMX', country: 'MX', countryName: 'Mexico', lat: 19.4326, lng: -99.1332 },
  { name: 'Guadalajara', region: 'Jal.', country: 'MX', countryName: 'Mexico', lat: 20.6597, lng: -103.3496 },
  { name: 'Madrid', region: 'Madrid', country: 'ES', countryName: 'Spain', lat: 40.4168, lng: -3.7038 },
  { name: 'Barcelona', region: 'Barcelona', country: 'ES', countryName: 'Spain', lat: 41.3874, lng: 2.1686 },
  { name: 'Johannesburg', region: 'Gauteng', country: 'ZA', countryName: 'South Africa', lat: -26.2041, lng: 28.0473 },
  {
    name: 'Cape Town',
    region: 'Western Cape',
    country: 'ZA',
    countryName: 'South Africa',
    lat: -33.9249,
    lng: 18.4241,
  },
  { name: 'Sydney', region: 'NSW', country: 'AU', countryName: 'Australia', lat: -33.8688, lng: 151.2093 },
];

/**
 * Two halves of a name, without outer spaces, so whoever joins them supplies the space. The 16
 * first and 5 second parts allow 80 different names; a longer list must repeat some. These arrays
 * are not read-only and are shared by all importers, so sort or shuffle a copy.
 */
export const churchNames = {
  first: [
    'Cedar Ridge',
    'Grace Point',
    'Harbor Light',
    'North Hills',
    'Riverside',
    'Stonebridge',
    'New Hope',
    'Crossroads',
    'Lakeside',
    'Summit View',
    'Redeemer',
    'Living Water',
    'Oak Hollow',
    'Westgate',
    'Trinity Park',
    'Meadowbrook',
  ],
  second: ['Church', 'Community Church', 'Fellowship', 'Chapel', 'Bible Church'],
};

/**
 * The categories are a set of their own: "Character" and "Growth" are not category names in the
 * English word list, so looking them up there finds nothing. Some quotes use a typographic
 * apostrophe, which lies outside Latin-1 and which renderPdf would turn into "?".
 */
export const quoteTexts: readonly (readonly [quote: string, category: string])[] = [
  ['Leadership is not about being in charge. It is about taking care of those in your charge.', 'Character'],
  ['Clarity is kind. Vagueness feels safe, but it leaves your team guessing.', 'Communication'],
  ['You can not lead people you do not listen to.', 'Communication'],
  ['The best leaders are learners first.', 'Growth'],
  ['A vision that fits on a napkin travels further than one that fills a binder.', 'Vision'],
  ['Your calendar tells the truth about your priorities.', 'Character'],
  ['Hire for character; train for skill.', 'Teams'],
  ['Change is hard because it asks us to let go before we can hold on.', 'Change'],
  ['Self-awareness is the first job of every leader.', 'Growth'],
  ['People will follow a leader they trust into places they would never go alone.', 'Character'],
  ['Momentum is a leader’s best friend, and complacency its quiet enemy.', 'Change'],
  ['Say no to good things so you can say yes to the best things.', 'Vision'],
  ['A team that argues well decides well.', 'Teams'],
  ['Feedback is a gift; open it even when the wrapping is rough.', 'Communication'],
  ['Rest is not a reward for finished work. It is fuel for the next step.', 'Growth'],
  ['Courage is contagious. So is fear. Choose what you spread.', 'Character'],
  ['If you want to go fast, decide alone; if you want it to last, decide together.', 'Teams'],
  ['Every organization is perfectly designed for the results it is getting.', 'Change'],
  ['The next generation does not need our answers. It needs our attention.', 'Vision'],
  ['Great leaders make the complex simple, never the simple complex.', 'Communication'],
  ['Celebrate what you want repeated.', 'Teams'],
  ['Character is built in the small choices no one sees.', 'Character'],
  ['Curiosity opens more doors than certainty.', 'Growth'],
  ['Don’t just fix problems: build people who can fix them.', 'Teams'],
  ['The goal is not to be the smartest person in the room, but to make the room smarter.', 'Teams'],
  ['A leader’s first-hand presence says what a memo never can.', 'Communication'],
  ['Failure is an event, not an identity.', 'Growth'],
  ['Hope is not a strategy, but no strategy works without it.', 'Vision'],
  ['Slow down to speed up: the pause is where wisdom lives.', 'Growth'],
  ['Trust is built in drops and lost in buckets.', 'Character'],
];

/**
 * Subjects for the predicates below, six by four, enough for 24 sentences. Each is singular,
 * because predicates such as "turns" and "makes" are, and has no closing punctuation.
 */
export const quoteSubjects = [
  'The leader who listens',
  'A humble team',
  'Honest feedback',
  'A clear vision',
  'Steady courage',
  'Quiet faithfulness',
];
/**
 * Each starts in lower case and brings the full stop, so a single space is all that goes between
 * the halves: "The leader who listens turns a crowd into a team."
 */
export const quotePredicates = [
  'will outlast every clever plan.',
  'is worth more than a loud opinion.',
  'turns a crowd into a team.',
  'makes the hard conversations easier.',
];

/**
 * Fourteen distinct titles. The sample function in random.ts caps its count at the list length, so
 * asking it for 20 returns 14.
 */
export const podcastTopics = [
  'Leading When You Feel Stuck',
  'What I Wish I Knew at 25',
  'Building a Team That Tells You the Truth',
  'The Discipline of Rest',
  'Vision That Sticks',
  'Hiring Your First Staff Member',
  'When to Quit and When to Stay',
  'Leading Volunteers Well',
  'Handling Criticism Without Losing Heart',
  'The First 90 Days in a New Role',
  'Succession Without Drama',
  'Decisions Under Pressure',
  'Growing Leaders Around You',
  'Saying No Gracefully',
];

/**
 * Sentence case, unlike the podcast topics. The eight titles are distinct, so more than eight
 * posts cannot all have a title of their own from this list alone.
 */
export const blogTitles = [
  'Five questions to ask before your next planning retreat',
  'What a broken sprinkler taught me about delegation',
  'How to run a one-on-one your team looks forward to',
  'The hidden cost of saying yes',
  'Leading through a season of change',
  'Why your best people leave (and how to keep them)',
  'A simple rhythm for weekly reflection',
  'Three habits of leaders who finish well',
];
