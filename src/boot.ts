/**
 * The page's entry: it starts the database worker first and only then loads the app bundle, so
 * the worker's engine, file pool and opening run while the app is fetched and evaluated.
 */
import './database_start';

void import('./main');
