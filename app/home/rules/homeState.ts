/** The home screen's state and the named actions that change it. */
import type { ReportCategory, SocialPost, UserDocument } from '@zavu/contracts';
import { EMPTY_LEARNING, type LearningSummary } from '../learningSummary';
import { keepUnchanged } from './keepUnchanged';

/** The streak count as the backend or the device gave it; null before either did. */
export type StreakCount = number | string | null;

export interface HomeState {
  /** The first load has not finished (the overlay shows). */
  loading: boolean;
  refreshing: boolean;
  /** The side menu is open. */
  navModal: boolean;
  /** The streak pop-up is open. */
  streakMoal: boolean;
  userData: Partial<UserDocument>;
  /** The user's photo address, or '' when there is none. */
  userImage: string;
  categories: ReportCategory[];
  activitiesCount: Record<string, unknown> | null;
  learning: LearningSummary;
  socialPosts: SocialPost[];
  noSocialPosts: boolean;
  streakCount: StreakCount;
  /** Unread notifications. */
  notifs: number;
  /** How often a failed logout started the stopped listeners again (the summary card's too). */
  restarts: number;
}

export type HomeAction =
  | { type: 'userChanged'; user: UserDocument }
  | { type: 'photoFound'; url: string }
  | { type: 'photoMissing' }
  | { type: 'categoriesChanged'; categories: ReportCategory[] }
  | { type: 'summaryChanged'; summary: Record<string, unknown> }
  | { type: 'learningLoaded'; learning: LearningSummary }
  | { type: 'postsChanged'; posts: SocialPost[] }
  | { type: 'streakAnswered'; count: StreakCount }
  | { type: 'storedStreakRead'; count: StreakCount }
  | { type: 'unreadCounted'; count: number }
  | { type: 'loadFinished' }
  | { type: 'sideMenuOpened' }
  | { type: 'sideMenuClosed' }
  | { type: 'streakClosed' }
  | { type: 'logoutFailed' };

export const initialHomeState: HomeState = {
  loading: true,
  refreshing: false,
  navModal: false,
  streakMoal: false,
  userData: {},
  userImage: '',
  categories: [],
  activitiesCount: null,
  learning: EMPTY_LEARNING,
  socialPosts: [],
  noSocialPosts: false,
  streakCount: null,
  notifs: 0,
  restarts: 0,
};

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'userChanged':
      return { ...state, userData: action.user };
    case 'photoFound':
      return { ...state, userImage: action.url };
    case 'photoMissing':
      return { ...state, userImage: '' };
    case 'categoriesChanged':
      return { ...state, categories: action.categories };
    case 'summaryChanged':
      return { ...state, activitiesCount: action.summary };
    case 'learningLoaded':
      // An answer without categories keeps what the tile shows.
      return action.learning.learningCats.length > 0
        ? { ...state, learning: action.learning }
        : state;
    case 'postsChanged':
      // An empty wall sets its notice; posts already shown are left as they are.
      return action.posts.length > 0
        ? { ...state, socialPosts: keepUnchanged(state.socialPosts, action.posts) }
        : { ...state, noSocialPosts: true };
    case 'streakAnswered':
      return { ...state, streakCount: action.count, streakMoal: true };
    case 'storedStreakRead':
      return { ...state, streakCount: action.count };
    case 'unreadCounted':
      return { ...state, notifs: action.count };
    case 'loadFinished':
      return { ...state, loading: false, refreshing: false };
    case 'sideMenuOpened':
      return { ...state, navModal: true };
    case 'sideMenuClosed':
      return { ...state, navModal: false };
    case 'streakClosed':
      return { ...state, streakMoal: false };
    case 'logoutFailed':
      return { ...state, restarts: state.restarts + 1 };
  }
}
