/**
 * Texts of the app tour. The tour reads the same in both languages. A page's lines are split
 * where the style changes (highlighted, bold) or a coin picture sits between them.
 */
import { defineTexts } from '../textPair';

const tour = {
  skip: 'SKIP',
  next: 'NEXT',
  getStarted: 'GET STARTED',
  pageOf: 'Page {page} of {count}',
  brand: 'Zavu',
  welcomeTo: 'Welcome to ',
  meetYour: '\nMeet Your ',
  healthBuddy: 'personal health buddy',
  safeguardAgainst: 'Safeguard against',
  covid: ' COVID-19',
  byMonitoring: ' by monitoring:\n\n• Personal Health\n• Workplace Hygiene\n• Individual Safety',
  healthPriority: '\nYour health is our priority',
  collect: 'Collect ',
  coinsLower: 'coins',
  onThe: 'on the',
  brandSpaced: ' Zavu ',
  topOfLeaderboard: 'app to be on top of the leaderboard in this fight against',
  joinHands: 'Join hands towards the\nprevention efforts',
  completeChallenges: 'Complete the Challenges \nto earn ',
  coins: 'Coins',
  saferWorkplace: '\nReport for a safer workplace',
  submitDetails: 'Submit with correct details\nto earn ',
  allInformation: '\nAll your information in one place',
  markAsComplete: 'Mark as complete to\nearn ',
} as const;

export const walkthroughTexts = defineTexts(tour, tour);
