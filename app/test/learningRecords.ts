/** Small records for the learning screen tests: the signed-in user, categories and units. */
import type { LearningUnit } from '@zavu/contracts';

export { signedInUser } from './demoRecords';

export const categories = [
  { name: 'Fire Safety', size: 3, time: 720 },
  { name: 'PPE', size: 4, time: 630 },
  { name: 'Ergonomics', size: 3, time: 485 },
];

/** A whole answer of the learning categories call. */
export function catalogue(whatsNew: string[]) {
  return { collectionsName: categories, whatsNew, originaltotaltime: 1835, user_total_mins: 0 };
}

export function unit(docId: string, extra: Partial<LearningUnit> = {}): LearningUnit {
  return {
    docId,
    type: 2,
    title: `Unit ${docId}`,
    title_hnd: `इकाई ${docId}`,
    desc: `About ${docId}`,
    desc_hnd: '',
    item_url: `learning/demo/${docId}.png`,
    item_url_hnd: '',
    subcat: 'Basics',
    subcat_hnd: 'मूल बातें',
    rewards: 5,
    totaltime: 90,
    isCompleted: 0,
    ...extra,
  };
}
