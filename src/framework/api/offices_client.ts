import { AppConfig } from '@/framework/app_config/app_config';
import { errorText } from '@/framework/core/exceptions';
import { asArray, asArrayOf, asObject, encodeJson, readRaw } from '@/framework/core/json';
import { log, stackOf } from '@/framework/core/log';
import { Office } from '@/framework/domain/contact_us/office';
import { Region } from '@/framework/domain/contact_us/region';

import { plainLines, serviceRequest } from './http';

/** The regions of the office directory, in the API's order. One bad region fails the call. */
export function fetchRegions(): Promise<Region[]> {
  const url = `${AppConfig.apiBaseUrl}/regions`;
  return serviceRequest<Region[]>({
    operation: 'fetchRegions',
    url,
    failureMessage: 'Failed to load regions information',
    parse: (json) => asArrayOf(json, (element) => Region.fromMap(element)),
    lines: plainLines(['Fetching regions'], url, 'Error fetching regions'),
  });
}

/**
 * The offices of one region, each carrying the region id asked for. Offices are read one by
 * one: an element without "officeId", or one that cannot be read, is skipped with its log lines.
 */
export function fetchOfficesByRegion(regionId: number): Promise<Office[]> {
  const url = `${AppConfig.apiBaseUrl}/offices/region/${regionIdText(regionId)}`;
  return serviceRequest<Office[]>({
    operation: 'fetchOfficesByRegion',
    url,
    failureMessage: 'Failed to load offices information',
    parse: (json) => parseOffices(json, regionId),
    lines: plainLines([`Fetching offices for region: ${regionId}`], url, 'Error fetching offices'),
  });
}

/** A region id in decimal; anything but an integer would not name one region. */
function regionIdText(regionId: number): string {
  if (!Number.isSafeInteger(regionId)) throw new RangeError(`Invalid region id: ${regionId}`);
  return regionId.toFixed(0);
}

function elementText(element: unknown): string {
  return typeof element === 'string' ? element : encodeJson(element);
}

function parseOffices(json: unknown, regionId: number): Office[] {
  const elements = asArray(json);
  log(`Parsed JSON data length: ${elements.length}`);
  const offices: Office[] = [];
  elements.forEach((element, i) => {
    try {
      log(`Processing office ${i}: ${elementText(element)}`);
      const map = asObject(element);
      const officeId = readRaw(map, 'officeId');
      if (officeId === null || officeId === undefined) {
        log(`WARNING: officeId is null for office ${i}, skipping...`);
        return;
      }
      const office = Office.fromMap(map, regionId);
      offices.push(office);
      log(`Successfully created office: ${office.officeName}`);
    } catch (error) {
      log(`ERROR creating office ${i}: ${errorText(error)}`);
      log(`Problematic data: ${elementText(element)}`);
      log(`Stack trace: ${stackOf(error)}`);
    }
  });
  log(`Successfully created ${offices.length} offices out of ${elements.length} items`);
  return offices;
}
