import { startLoadingFonts } from './src/fonts';
import { exposeDatabaseRows } from './src/framework/helpers/database_debug';
import { DatabaseHelper } from './src/framework/helpers/database_helper';
import { startApp } from './src/start_app';

// The fonts load, the database engine loads and the file opens while start-up runs.
startLoadingFonts();
DatabaseHelper.openAhead();
exposeDatabaseRows();
startApp();
