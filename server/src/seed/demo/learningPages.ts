/**
 * The web pages of the learning units, kept in the file store so that they open without a
 * connection. Each page is plain HTML with its style inline; a Hindi page carries its own
 * Devanagari font, so it reads the same on a device that has none.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';

/**
 * An ES module has no require of its own. This one resolves from the module's own location, so the
 * font package is found whatever folder the process was started in. It serves only to find a path,
 * not to load code.
 */
const require = createRequire(import.meta.url);

/** The family name the Hindi pages' own font goes by. */
export const PAGE_DEVANAGARI_FONT = 'Zavu Devanagari';

/**
 * A path inside an installed npm package. If the package is absent, resolving it throws when the
 * first Hindi page is rendered, not when this module is imported, and English pages still work.
 */
const DEVANAGARI_FONT_FILE =
  '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2';

/**
 * Holds the finished font rule for the life of the process, so the file is read and encoded once
 * however many Hindi pages are rendered. It stays null until the first of them, and a replaced
 * font file is seen only after a restart.
 */
let devanagariFace: string | null = null;

/**
 * The page's own Devanagari font, as a data address (the file store serves its pages with no
 * other source for fonts); only Devanagari characters take it, the rest keep the system font.
 */
function devanagariFontFace(): string {
  if (devanagariFace) return devanagariFace;
  // Base64 makes 4 characters out of 3 bytes, so each Hindi page grows by about a third more than
  // the font's size. Its alphabet has no quotes or brackets, so the text can stand unquoted inside
  // url(). If reading fails the error goes to the caller and the cache stays null, so a later call
  // tries again.
  const data = fs.readFileSync(require.resolve(DEVANAGARI_FONT_FILE)).toString('base64');
  // The single regular file is declared for weights 100 to 900, so bold headings match it as well.
  // The range also takes in the zero-width joiners, which shape Devanagari clusters, and the rupee
  // sign. Latin text in a Hindi page, such as "CO2", falls outside it.
  devanagariFace =
    `@font-face{font-family:'${PAGE_DEVANAGARI_FONT}';font-weight:100 900;font-display:swap;` +
    'unicode-range:U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20B9,U+25CC,U+A8E0-A8FF;' +
    `src:url(data:font/woff2;base64,${data}) format('woff2')}`;
  return devanagariFace;
}

interface PageSection {
  heading: string;
  points: string[];
}

/**
 * The texts are plain text, not HTML: the renderer escapes them, so markup written here would show
 * as typed. The lang value goes into the page unescaped, which the two-value type allows, and it
 * also decides whether the font is embedded.
 */
interface LearningPage {
  lang: 'en' | 'hi';
  title: string;
  intro: string;
  sections: PageSection[];
}

/**
 * Shared by both languages. An English page has no font rule for the first family in the list, so
 * the browser moves on to system-ui.
 */
const STYLE = `
body{margin:0;font-family:'${PAGE_DEVANAGARI_FONT}',system-ui,-apple-system,'Segoe UI',Roboto,'Noto Sans Devanagari',sans-serif;
background:#f4f8f6;color:#0b2230;line-height:1.5}
header{background:#081d29;color:#fff;padding:20px 18px}
header h1{margin:0;font-size:1.35rem;color:#0ed96d}
header p{margin:6px 0 0;color:#d5e3ea}
section{background:#fff;margin:12px;border-radius:10px;padding:4px 16px 10px;box-shadow:0 1px 3px #0002}
h2{font-size:1.05rem;color:#087a3f}
li{margin:4px 0}
`.trim();

/**
 * Replaces in one pass, so the & of a new entity is not escaped again: "A & B" becomes "A &amp;
 * B". Single quotes stay, which is fine in element text. A character added to the pattern needs an
 * entry in the map too, or the fallback returns it unchanged.
 */
function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"]/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] ?? ch,
  );
}

/**
 * Builds the whole document as one string and writes nothing itself. Sections and points keep
 * their array order, and an empty list gives an empty part, not an error.
 */
export function renderLearningPage(page: LearningPage): string {
  const sections = page.sections
    .map(
      (section) =>
        `<section><h2>${escapeHtml(section.heading)}</h2><ul>${section.points
          .map((point) => `<li>${escapeHtml(point)}</li>`)
          .join('')}</ul></section>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="${page.lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title><style>${page.lang === 'hi' ? devanagariFontFace() : ''}${STYLE}</style></head>
<body>
<header><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.intro)}</p></header>
${sections}
</body>
</html>
`;
}

export const fireExtinguisherPage: LearningPage = {
  lang: 'en',
  title: 'Fire extinguisher basics',
  intro: 'A small fire can be put out in seconds, if you use the right extinguisher the right way.',
  sections: [
    {
      heading: 'Which extinguisher?',
      points: [
        'Water (red label): paper, wood and cloth. Never on electrical or oil fires.',
        'Foam (cream label): burning liquids such as petrol and paint.',
        'CO2 (black label): electrical equipment. It leaves no residue.',
        'Dry powder (blue label): most fires, including gas; it makes a mess.',
      ],
    },
    {
      heading: 'Use it in four steps: P.A.S.S.',
      points: [
        'Pull the pin.',
        'Aim the nozzle at the base of the fire.',
        'Squeeze the handle.',
        'Sweep from side to side until the fire is out.',
      ],
    },
    {
      heading: 'When not to fight the fire',
      points: [
        'The fire is bigger than a waste bin, or spreading fast.',
        'The room is filling with smoke.',
        'You do not have a clear way out behind you. Raise the alarm and leave.',
      ],
    },
  ],
};

/**
 * Mirrors the English page with the same three sections of 4, 4 and 3 points; keep them in step
 * when editing either.
 */
export const fireExtinguisherPageHindi: LearningPage = {
  lang: 'hi',
  title: 'अग्निशामक यंत्र की मूल बातें',
  intro: 'सही यंत्र को सही तरीके से चलाएँ तो छोटी आग कुछ ही सेकंड में बुझ सकती है।',
  sections: [
    {
      heading: 'कौन-सा अग्निशामक यंत्र?',
      points: [
        'पानी (लाल लेबल): कागज़, लकड़ी और कपड़ा। बिजली या तेल की आग पर कभी नहीं।',
        'फ़ोम (क्रीम लेबल): पेट्रोल और पेंट जैसे जलते तरल।',
        'CO2 (काला लेबल): बिजली के उपकरण। यह कोई अवशेष नहीं छोड़ता।',
        'ड्राई पाउडर (नीला लेबल): गैस सहित ज़्यादातर आग।',
      ],
    },
    {
      heading: 'चार चरणों में चलाएँ: P.A.S.S.',
      points: [
        'पिन खींचें।',
        'नोज़ल को आग की जड़ की ओर करें।',
        'हैंडल दबाएँ।',
        'आग बुझने तक एक ओर से दूसरी ओर घुमाएँ।',
      ],
    },
    {
      heading: 'कब आग से न लड़ें',
      points: [
        'आग कूड़ेदान से बड़ी है या तेज़ी से फैल रही है।',
        'कमरे में धुआँ भर रहा है।',
        'आपके पीछे बाहर निकलने का साफ़ रास्ता नहीं है। अलार्म बजाएँ और बाहर निकलें।',
      ],
    },
  ],
};

/**
 * The last heading and its point read as one sentence, "Never" and "Wear gloves near rotating
 * machines". Moving or renaming one without the other would turn the warning into its opposite.
 */
export const choosingGlovesPage: LearningPage = {
  lang: 'en',
  title: 'Choosing the right gloves',
  intro: 'No glove protects against everything. Match the glove to the job.',
  sections: [
    {
      heading: 'Cuts and sharp edges',
      points: ['Cut-resistant gloves (level C or higher) for sheet metal and glass.'],
    },
    {
      heading: 'Heat',
      points: ['Leather or aluminised gloves near ovens, welding and hot parts.'],
    },
    {
      heading: 'Chemicals',
      points: [
        'Nitrile for oils and most cleaning agents; check the safety data sheet.',
        'Replace gloves that are torn, stiff or discoloured.',
      ],
    },
    {
      heading: 'Never',
      points: ['Wear gloves near rotating machines: they can pull your hand in.'],
    },
  ],
};

/**
 * The 25 kg limit also stands in the Hindi page and in both descriptions of the safe-lifting unit,
 * so change all four together.
 */
export const safeLiftingPage: LearningPage = {
  lang: 'en',
  title: 'Lifting safely',
  intro: 'Most back injuries at work come from lifting the wrong way.',
  sections: [
    {
      heading: 'Before you lift',
      points: [
        'Check the weight: above 25 kg, use a trolley or ask a colleague.',
        'Clear the path to where the load goes.',
      ],
    },
    {
      heading: 'While lifting',
      points: [
        'Feet apart, knees bent, back straight.',
        'Keep the load close to your waist.',
        'Turn with your feet, never twist your back.',
      ],
    },
  ],
};

/**
 * Lang 'hi' is what brings the embedded font in; the sections follow the English page with 2 and 3
 * points.
 */
export const safeLiftingPageHindi: LearningPage = {
  lang: 'hi',
  title: 'सुरक्षित तरीके से उठाना',
  intro: 'काम पर पीठ की ज़्यादातर चोटें गलत तरीके से उठाने से होती हैं।',
  sections: [
    {
      heading: 'उठाने से पहले',
      points: [
        'वज़न जाँचें: 25 किलो से ज़्यादा हो तो ट्रॉली लें या किसी साथी से मदद माँगें।',
        'जहाँ बोझ ले जाना है, वहाँ तक का रास्ता साफ़ करें।',
      ],
    },
    {
      heading: 'उठाते समय',
      points: [
        'पैर फैलाएँ, घुटने मोड़ें, पीठ सीधी रखें।',
        'बोझ को कमर के पास रखें।',
        'पैरों से मुड़ें, पीठ को कभी न घुमाएँ।',
      ],
    },
  ],
};
