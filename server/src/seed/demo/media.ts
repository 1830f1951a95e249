/**
 * The files of the demo: learning pages, posters and PDFs, a report photo and its PDF
 * summary, and profile photos of a few colleagues. All are made here, so the demo needs no
 * download.
 */
import { renderPdf } from '../../media/pdf.ts';
import { renderReportPdf } from '../../media/reportPdf.ts';
import {
  drawDeskPosturePoster,
  drawHandwashPoster,
  drawHardHatPoster,
  drawProfilePhoto,
  drawWetFloorPhoto,
} from '../../media/pictures.ts';
import { DEMO_WORKS_MEDIA } from './demoWorksLearning.ts';
import {
  choosingGlovesPage,
  fireExtinguisherPage,
  fireExtinguisherPageHindi,
  renderLearningPage,
  safeLiftingPage,
  safeLiftingPageHindi,
} from './learningPages.ts';
import { NORTHWIND_MEDIA } from './northwind.ts';

/**
 * One file made in memory and ready to store. `seedDemo` hands the three values to `storeFile`,
 * one file after the other, and counts each file in its summary.
 */
export interface DemoFile {
  /**
   * For a file that a learning unit opens, this must be the same text as the unit's `item_url`;
   * the two are written separately and joined by nothing but the equal path.
   */
  path: string;
  contentType: string;
  data: Buffer;
}

const HTML = 'text/html';
const PNG = 'image/png';
const PDF = 'application/pdf';

/**
 * Returns a plain value rather than a promise, because the page is rendered synchronously;
 * `Promise.all` below takes both kinds. The page type is read from the renderer's first parameter,
 * so a change there shows up here at compile time.
 */
const html = (path: string, page: Parameters<typeof renderLearningPage>[0]): DemoFile => ({
  path,
  contentType: HTML,
  data: Buffer.from(renderLearningPage(page), 'utf8'),
});

/**
 * A failure in `renderPdf` rejects this promise and with it the whole list of `learningFiles`.
 */
const pdf = async (path: string, doc: Parameters<typeof renderPdf>[0]): Promise<DemoFile> => ({
  path,
  contentType: PDF,
  data: await renderPdf(doc),
});

/**
 * Takes a drawing that has already been started: the caller runs the draw function while building
 * the list, and this helper just waits for the bytes and adds path and type.
 */
const png = async (path: string, drawing: Promise<Buffer>): Promise<DemoFile> => ({
  path,
  contentType: PNG,
  data: await drawing,
});

/**
 * Makes the twelve learning files of both companies. `seedDemo` awaits the full list before it
 * stores the first one, so one failed rendering means that no file is stored and the transaction
 * with the documents is not reached; the accounts exist by then.
 */
export function learningFiles(): Promise<DemoFile[]> {
  const dw = (file: string) => `${DEMO_WORKS_MEDIA}/${file}`;
  // `nwf('cold-chain-guide.pdf')` gives `learning/northwind/cold-chain-guide.pdf`, the same path
  // that `media` in northwind.ts builds for the unit.
  const nwf = (file: string) => `${NORTHWIND_MEDIA}/${file}`;
  // The result keeps the order of this list, whichever rendering ends first.
  return Promise.all([
    html(dw('fire-extinguisher-basics.html'), fireExtinguisherPage),
    html(dw('fire-extinguisher-basics-hi.html'), fireExtinguisherPageHindi),
    html(dw('choosing-gloves.html'), choosingGlovesPage),
    html(dw('safe-lifting.html'), safeLiftingPage),
    html(dw('safe-lifting-hi.html'), safeLiftingPageHindi),
    png(dw('hard-hat-poster.png'), drawHardHatPoster()),
    png(dw('desk-posture.png'), drawDeskPosturePoster()),
    pdf(dw('evacuation-plan.pdf'), {
      title: 'Evacuation plan - Pune Plant',
      sections: [
        {
          heading: 'When the alarm sounds',
          paragraphs: [
            'Stop work and switch off your machine if it is safe to do so. Leave by the nearest exit; never use the goods lift.',
            'Walk, do not run. Help visitors and anyone who needs assistance.',
          ],
        },
        {
          heading: 'Assembly points',
          paragraphs: [
            'A: main gate car park (assembly line, stores). B: canteen lawn (offices, laboratory).',
            'Report to your team leader at the assembly point and stay until the all-clear.',
          ],
        },
        {
          heading: 'Fire wardens',
          paragraphs: [
            'Every shift has two fire wardens in green vests. They check their area is empty and report to the incident controller.',
          ],
        },
      ],
    }),
    pdf(dw('ppe-handbook.pdf'), {
      title: 'PPE handbook',
      sections: [
        {
          heading: 'Why PPE',
          paragraphs: [
            'Protective equipment is the last line of defence: it protects you when other controls fail. Wear it whenever the sign at the entrance of an area asks for it.',
          ],
        },
        {
          heading: 'Head, eyes and ears',
          paragraphs: [
            'Hard hats are worn in all production areas. Replace a hat after any strong impact or after five years.',
            'Safety glasses for grinding, cutting and chemicals; ear plugs above 85 dB.',
          ],
        },
        {
          heading: 'Hands and feet',
          paragraphs: [
            'Choose gloves for the hazard: cut, heat or chemical. Safety shoes with toe caps are worn everywhere outside the offices.',
          ],
        },
        {
          heading: 'Looking after your PPE',
          paragraphs: [
            'Check it before every shift, keep it clean, and ask your supervisor for a replacement when it is damaged. Replacements are free.',
          ],
        },
      ],
    }),
    pdf(dw('workstation-checklist.pdf'), {
      title: 'Workstation checklist',
      sections: [
        {
          paragraphs: [
            '1. The top of the screen is at or slightly below eye level.',
            "2. The screen is an arm's length away.",
            '3. Your feet rest flat on the floor or on a footrest.',
            '4. Your elbows are at about 90 degrees when typing.',
            '5. The chair supports the curve of your lower back.',
            '6. Cables are tidied away: nothing to trip over.',
            '7. There is enough light and no glare on the screen.',
            '8. Things you use often are within easy reach.',
            '9. You stand up and move at least once an hour.',
            '10. You know whom to ask for a better chair or desk.',
          ],
        },
      ],
    }),
    png(nwf('handwashing-poster.png'), drawHandwashPoster()),
    pdf(nwf('cold-chain-guide.pdf'), {
      title: 'Cold chain guide',
      sections: [
        {
          heading: 'Temperatures',
          paragraphs: [
            'Chilled food: 0 to 5 C. Frozen food: -18 C or colder. Check and log the cold rooms at the start of every shift.',
          ],
        },
        {
          heading: 'Deliveries',
          paragraphs: [
            'Reject chilled deliveries above 8 C and frozen deliveries above -15 C. Put deliveries away within 15 minutes.',
          ],
        },
      ],
    }),
  ]);
}

/**
 * Takes no argument, so every history file of kind `reportPhoto` gets the same drawing, whatever
 * its report is about.
 */
export function reportPhoto(): Promise<Buffer> {
  return drawWetFloorPhoto();
}

/** The summary PDF of a reviewed demo report, from the report document itself. */
export function reportSummaryPdf(
  report: Record<string, unknown>,
  comment: string,
): Promise<Buffer> {
  // Just `report` and `comment` vary between calls. The two actions are fixed and tell the story
  // of the wet canteen floor, so a review added to another report in people.ts would carry them
  // too. Without a report document, `seedDemo` passes an object with `srno` and `category` alone.
  return renderReportPdf(report, {
    comment,
    actions: [
      'The area was cleaned and a warning sign was put up within ten minutes.',
      'The drain of the washing station will be repaired this week.',
    ],
  });
}

/**
 * Draws a picture from the initials, so no photo of a person is needed.
 */
export function profilePhoto(fullName: string, colour: string): Promise<Buffer> {
  // 'Rahul Mehta' splits into two words and gives 'RM'. A run of spaces counts as one gap, and the
  // empty word that a leading space or an empty name yields adds nothing. Letter case is kept as
  // typed.
  const initials = fullName
    .split(/\s+/)
    .map((word) => word[0] ?? '')
    .join('');
  return drawProfilePhoto(initials, colour);
}
