import { DatabaseHelper } from './src/framework/helpers/database_helper';
import { main } from './src/main';

// The database engine loads and the file opens while start-up runs; the splash uses that open.
DatabaseHelper.openAhead();
void main();
