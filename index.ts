import { startLoadingFonts } from './src/fonts';
import { exposeDatabaseRows } from './src/framework/helpers/database_debug';
import { DatabaseHelper } from './src/framework/helpers/database_helper';
import { LanesService } from './src/framework/services/lanes_service';
import { ShipmentsService } from './src/framework/services/shipments_service';
import { startApp } from './src/start_app';

// The watch list's background refresh is named first, also in a start that the system makes
// only to run it.
ShipmentsService.defineBackgroundRefresh();
LanesService.defineBackgroundRefresh();
// The fonts load, the database engine loads and the file opens while start-up runs.
startLoadingFonts();
void DatabaseHelper.openAhead();
exposeDatabaseRows();
startApp();
