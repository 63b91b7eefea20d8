/*
 * Builds the demo catalogue in memory: playlists with their videos, home screen lists, the game
 * list and the app configuration. Titles, colours and motifs are fixed tables, while ids, lengths
 * and counts come from a seeded generator, so the order of the draws is part of the result.
 * Addresses on the demo server start with a placeholder for its origin. The picture tables repeat
 * the file names used in those addresses, so the two must stay in step.
 */
import { MOTIFS, type Motif } from './pictures';

/** The placeholder the content server replaces by its own origin when it serves a data file. */
export const ORIGIN = '{{ORIGIN}}';

export interface VideoObject {
  video_id: string;
  title: string;
  imgurl: string;
  video_length: string;
  view_count: number;
  like_count: number;
  dislike_count: number;
}

/**
 * video_count is text, unlike the numeric counts of a video, and must equal the length of the
 * playlist's video list.
 */
export interface PlaylistObject {
  playlist_id: string;
  title: string;
  imgurl: string;
  video_count: string;
}

/**
 * The keys become parts of picture file names and the values are the hex colours, so renaming a
 * key changes addresses.
 */
export const COLOURS = {
  orange: 'FF9800',
  red: 'F44336',
  teal: '009688',
  indigo: '3F51B5',
  pink: 'E91E63',
  purple: '9C27B0',
} as const;
export type ColourName = keyof typeof COLOURS;

interface PlaylistSeed {
  title: string;
  colour: ColourName;
  motif: Motif;
  videos: string[];
}

/**
 * Position matters: it numbers the playlist picture, shifts the motifs and decides which random
 * values each entry receives. Adding or removing a title changes the ids and counts generated
 * after it. buildCatalogue also picks videos by fixed index up to 66, out of the 72 listed here.
 */
const PLAYLISTS: PlaylistSeed[] = [
  {
    title: 'Cats & Kittens',
    colour: 'orange',
    motif: 'sun',
    videos: [
      'Black cat',
      'Catalogue of tiny paws',
      'Kitten meets a cucumber',
      'The cat who opened the fridge',
      'Sleepy cat compilation',
      'Cat vs. laser pointer',
      'Maine Coon grooming day',
      'Why cats knock things over',
      'Two cats, one box',
      'Café des chats à Paris',
      'Gato negro en la ventana',
      'Street cats of Istanbul',
    ],
  },
  {
    title: 'Kitchen Basics',
    colour: 'red',
    motif: 'dots',
    videos: [
      'Perfect scrambled eggs in 5 minutes',
      'Knife skills for beginners',
      'Crème brûlée without a torch',
      'One-pot pasta',
      'Sourdough starter, day by day',
      'Phở from scratch',
      'Crispy roast potatoes',
      'Paella valenciana',
      'Smørrebrød three ways',
      'Ramen tare explained',
      'The 10-minute curry',
      'Banana bread (no mixer)',
    ],
  },
  {
    title: 'Travel Diaries',
    colour: 'teal',
    motif: 'peaks',
    videos: [
      '東京の夜景 — Tokyo at night',
      "Walking through Lisbon's Alfama",
      'Reykjavík in winter',
      'Tbilisi old town',
      'A day in Marrakech',
      'Night train to Kraków',
      'Hiking the Dolomites',
      'São Paulo street food',
      'Zürich by tram',
      'Hạ Long Bay at sunrise',
      'Málaga beaches',
      "Seoul's hidden cafés",
    ],
  },
  {
    // Longer than the 80 characters a carousel card shows.
    title:
      'Science Explained: big questions about the universe, tiny particles and everything in between, for curious minds',
    colour: 'indigo',
    motif: 'rings',
    videos: [
      'How big is the universe?',
      'Black holes in 8 minutes',
      'Why is the sky blue?',
      'Quantum tunnelling, simply',
      'The life of a star',
      'What is entropy?',
      'Cats and physics: the righting reflex',
      'Über die Relativität',
      'Why ice floats',
      'Tides explained',
      'The speed of light',
      'How vaccines train your body',
    ],
  },
  {
    title: 'Workout at Home',
    colour: 'pink',
    motif: 'sun',
    videos: [
      '10-minute morning stretch',
      'Full body HIIT — no equipment',
      'Yoga for back pain',
      'Plank challenge: 30 days',
      'Desk break mobility',
      'Beginner push-up progression',
      'Pilates core flow',
      'Dance cardio party',
      'Post-run cool down',
      'Kettlebell basics',
      'Breathing for calm',
      'Évitez ces 5 erreurs',
    ],
  },
  {
    title: 'Music Sessions',
    colour: 'purple',
    motif: 'peaks',
    videos: [
      'Acoustic session: rainy day',
      'Lo-fi beats to study to',
      'Piano covers of film themes',
      'Jazz trio live at the club',
      'Fado na Mouraria',
      'Street drummer in Berlin',
      'Flamenco guitar basics',
      'Choir in a cathedral',
      'Synth jam #42',
      'Kora and cello duet',
      'Концерт в парке',
      'Ukulele in 15 minutes',
    ],
  },
];

/**
 * The first entry becomes the upload without views, and the whole list heads the latest videos.
 */
const NEW_UPLOADS = [
  'Live: Q&A with the team',
  'Behind the scenes of our studio',
  'Vlog #118 — moving day',
  'Unboxing the new camera',
  'Trailer: season two',
  'Ask me anything (part 2)',
];

/** Small deterministic generator, so that regenerating the demo gives the same catalogue. */
function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the steps below work in.
  let state = seed >>> 0;
  return () => {
    // Only this addition carries over to the next call; the mixing below works on a copy.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so scaling it by an alphabet's length and
    // rounding down never runs past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
// A YouTube id carries 64 bits, so its last character uses only 4 of its 6 bits.
const ID_LAST = 'AEIMQUYcgkosw048';

/**
 * For example, orange and sun give /media/thumbnails/orange-sun.png. Videos with the same colour
 * and motif share one picture.
 */
export function thumbnailPath(colour: ColourName, motif: Motif): string {
  return `/media/thumbnails/${colour}-${motif}.png`;
}

export function buildCatalogue(): {
  playlists: PlaylistObject[];
  playlistVideos: Map<string, VideoObject[]>;
  homedata: { most_viewd: VideoObject[]; latest: VideoObject[]; dev_data: { imgurl: string; url: string }[] };
} {
  // A new generator on each call, so repeated calls return equal catalogues.
  const next = random(20240611);
  const pick = (alphabet: string) => alphabet[Math.floor(next() * alphabet.length)];
  // Ten free characters and one restricted last one make the 11 that the demo data test requires.
  const videoId = () => Array.from({ length: 10 }, () => pick(ID_ALPHABET)).join('') + pick(ID_LAST);
  const playlistId = () => 'PL' + Array.from({ length: 32 }, () => pick(ID_ALPHABET)).join('');
  const duration = () => {
    // About one video in ten lasts from 1 hour to just under 2 hours 30; the others run from 30
    // seconds to 25:29. 3725 seconds becomes 1:02:05 and 95 becomes 1:35.
    const seconds = next() < 0.1 ? 3600 + Math.floor(next() * 5400) : 30 + Math.floor(next() * 1500);
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds % 3600) / 60);
    const s = String(seconds % 60).padStart(2, '0');
    return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
  };
  // Views spread over ten orders of magnitude, from a handful to billions.
  const views = () => Math.floor(10 ** (1 + next() * 8.5));

  // Draws happen in written order: views, likes, id, length, dislikes. Reordering these properties
  // would change the generated data.
  const video = (title: string, colour: ColourName, index: number): VideoObject => {
    const viewCount = views();
    // Likes are 1 to 6 percent of the views, and dislikes stay below 8 percent of the likes.
    const likeCount = Math.floor(viewCount * (0.01 + next() * 0.05));
    return {
      video_id: videoId(),
      title,
      imgurl: ORIGIN + thumbnailPath(colour, MOTIFS[index % MOTIFS.length]),
      video_length: duration(),
      view_count: viewCount,
      like_count: likeCount,
      dislike_count: Math.floor(likeCount * next() * 0.08),
    };
  };

  const playlists: PlaylistObject[] = [];
  const playlistVideos = new Map<string, VideoObject[]>();
  PLAYLISTS.forEach((seed, n) => {
    const id = playlistId();
    // Adding n starts each playlist one step further in the motif cycle than the one before.
    const videos = seed.videos.map((title, i) => video(title, seed.colour, i + n));
    // The map keeps insertion order, which the flattened list below relies on for its fixed
    // indexes.
    playlistVideos.set(id, videos);
    playlists.push({
      playlist_id: id,
      title: seed.title,
      imgurl: `${ORIGIN}/media/playlists/${n + 1}-${seed.colour}.png`,
      video_count: String(videos.length),
    });
  });

  // The flat list holds the same objects as the playlists, so a count changed through it changes
  // in the playlist too.
  const all = [...playlistVideos.values()].flat();
  // Fixed counts at the edges of the compact number form.
  const edges: [number, number, number][] = [
    [4_123_456_789, 21_000_000, 987_654],
    [1_000_000_000, 9_999_999, 12_345],
    [999, 999, 0],
    [1_234, 56, 1],
  ];
  // Hits indexes 3, 20, 37 and 54, which fall in four different playlists. It must run before the
  // sort below, so that the 4.1 billion entry, above anything the generator can draw, leads the
  // most viewed.
  edges.forEach(([v, l, d], i) => Object.assign(all[i * 17 + 3], { view_count: v, like_count: l, dislike_count: d }));

  // Sorts a copy, because sort works in place and the picks for latest need the playlist order.
  const mostViewed = [...all].sort((a, b) => b.view_count - a.view_count).slice(0, 10);
  const colours = Object.keys(COLOURS) as ColourName[];
  // Drawn after all playlists, so editing the uploads leaves the playlist data unchanged. These
  // videos belong to no playlist and cannot enter the most viewed list.
  const fresh = NEW_UPLOADS.map((title, i) => video(title, colours[i % colours.length], i));
  // Nobody has seen the newest upload yet.
  Object.assign(fresh[0], { view_count: 0, like_count: 0, dislike_count: 0, video_length: '0:45' });
  // Six uploads and four playlist videos make the ten entries the demo data test counts. The
  // indexes fall in the first, third, fourth and sixth playlists.
  const latest = [...fresh, all[5], all[30], all[47], all[66]];

  const tiles: { colour: string; motif: Motif; url: string }[] = [
    { colour: 'green', motif: 'dots', url: '/games/bubble-pop/' },
    { colour: 'blue', motif: 'rings', url: '/pages/schedule.html' },
    { colour: 'amber', motif: 'peaks', url: '/pages/newsletter.html' },
    { colour: 'brown', motif: 'sun', url: '/games/quick-quiz/' },
  ];
  // Position and colour form the file name, as in 1-green.png, and must match TILE_PICTURES below.
  const devData = tiles.map((t, i) => ({
    imgurl: `${ORIGIN}/media/tiles/${i + 1}-${t.colour}.png`,
    url: ORIGIN + t.url,
  }));

  return { playlists, playlistVideos, homedata: { most_viewd: mostViewed, latest, dev_data: devData } };
}

/**
 * Same order, colour names and motifs as the tiles in buildCatalogue; a change to one list has to
 * be made in the other.
 */
export const TILE_PICTURES: { file: string; colour: string; motif: Motif }[] = [
  { file: '1-green.png', colour: '4CAF50', motif: 'dots' },
  { file: '2-blue.png', colour: '2196F3', motif: 'rings' },
  { file: '3-amber.png', colour: 'FFC107', motif: 'peaks' },
  { file: '4-brown.png', colour: '795548', motif: 'sun' },
];

/**
 * Derived from the same table and numbering as the playlist addresses, so these names follow any
 * change of order or colour.
 */
export const PLAYLIST_PICTURES = PLAYLISTS.map((p, n) => ({
  file: `${n + 1}-${p.colour}.png`,
  colour: COLOURS[p.colour],
  motif: p.motif,
}));

/**
 * The slug names both the picture and the page folder of a game, so a new entry needs both to be
 * served.
 */
export const GAMES = [
  { slug: 'bubble-pop', name: 'Bubble Pop', colour: '03A9F4', motif: 'dots', symbol: 'ball' },
  { slug: 'star-catcher', name: 'Star Catcher', colour: '673AB7', motif: 'rings', symbol: 'star' },
  { slug: 'block-stack', name: 'Block Stack', colour: 'FF5722', motif: 'peaks', symbol: 'blocks' },
  { slug: 'maze-runner', name: 'Maze Runner', colour: '4CAF50', motif: 'sun', symbol: 'maze' },
  { slug: 'quick-quiz', name: 'Quick Quiz', colour: 'FFC107', motif: 'dots', symbol: 'quiz' },
] as const;

/**
 * Wrapped in an object with a games key, which is where the demo data test reads the list.
 */
export function gameList(): { games: unknown[] } {
  return {
    games: GAMES.map((g) => ({
      name: { en: g.name },
      assets: { square: `${ORIGIN}/media/games/${g.slug}.png` },
      url: `${ORIGIN}/games/${g.slug}/`,
    })),
  };
}

/**
 * Keys and JSON types match the table in the demo data test, so a new or retyped setting must be
 * changed there as well. Note that list_int_after_x is a string, not a number.
 */
export function demoConfig(): Record<string, unknown> {
  return {
    name: 'Demo Videos',
    secondary_color: '0xFF1565C0',
    primary_color: '0xFFFFFFFF',
    user_ad: 'adMob',
    // Google's published test units: they only ever serve test ads.
    admob_banner_id: 'ca-app-pub-3940256099942544/9214589741',
    admob_interstitial_id: 'ca-app-pub-3940256099942544/1033173712',
    mopub_banner_id: 'demo-mopub-banner-unit',
    mopub_interstitial_id: 'demo-mopub-home-interstitial-unit',
    mopub_inter_id: 'demo-mopub-list-interstitial-unit',
    dev_banner: `${ORIGIN}/media/banner/house-banner.png`,
    dev_banner_url: `${ORIGIN}/pages/house-offer.html`,
    // MoPub never fills, so the home screen shows the house banner in its place.
    home_banner: 'fb',
    video_banner_top: '',
    video_banner_bottom: 'adMob',
    enable_one_signal: false,
    one_signal_key: '',
    game_url: `${ORIGIN}/games/`,
    game_list_url: `${ORIGIN}/games/list.json`,
    home_custom_url: `${ORIGIN}/games/quick-quiz/`,
    list_int_after_x: '3',
    share_text: 'I am watching great videos on this app. Join me!',
    build_app_content: 'https://www.example.com/app-builder/?app=',
  };
}
