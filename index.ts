import { DatabaseHelper } from './src/framework/helpers/database_helper';
import { main } from './src/main';
import { startLoadingFonts } from './src/quillon_app';

// The fonts load, the database engine loads and the file opens while start-up runs.
startLoadingFonts();
DatabaseHelper.openAhead();
void main();
