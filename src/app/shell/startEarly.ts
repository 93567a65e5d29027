/**
 * Start-up work that need not wait for the rest of the start-up code: the
 * entry imports this module first, so the stored user is being read while the
 * other modules run and the home page's chunk is fetched.
 */
import { beginStoredUserRead } from '../../signin/storedUserRead';

if (typeof window !== 'undefined') beginStoredUserRead();
