import { readFileSync } from 'node:fs';
import {
  FixtureError,
  readList,
  readNumber,
  readOptionalNumber,
  readRecords,
  readText,
  type JsonRecord,
} from './json_readers';

export interface Organisation {
  readonly orgid: string;
  readonly orgdesc: string;
  /** "" for the top level. */
  readonly orgidParent: string;
  readonly orgord: number | undefined;
}

export interface GeneratingUnit {
  readonly maTomay: string;
  readonly tenTomay: string;
  readonly stt: number | undefined;
  readonly pmin: number;
  readonly pmax: number;
}

export interface Reservoir {
  readonly tenHochua: string;
  readonly stt: number | undefined;
  /** Dead and normal water levels, m. */
  readonly deadLevel: number;
  readonly normalLevel: number;
  /** Mean yearly inflow, m3/s. */
  readonly meanInflow: number;
}

export interface Plant {
  readonly plantid: string;
  readonly plantdesc: string;
  readonly plantord: number | undefined;
  /** The organisation that runs the plant. */
  readonly orgid: string;
  readonly kind: 'hydro' | 'thermal';
  readonly units: readonly GeneratingUnit[];
  readonly reservoirs: readonly Reservoir[];
}

export interface FunctionGrant {
  readonly functionid: string;
  readonly functionname: string;
}

/** A plant as the fuel reports know it. */
export interface FuelPlant {
  readonly plantid: string;
  readonly plantdesc: string;
  readonly capacityMw: number;
  /** Coal-fired plants also burn oil to start up and to hold low loads. */
  readonly fuel: 'coal' | 'oil';
}

export interface FuelUnit {
  readonly orgid: string;
  readonly orgdesc: string;
  readonly orgord: number | undefined;
  /** "2803THAN" coal-fired, "2803DAU" oil-fired; null for a unit that is neither. */
  readonly loaiHinhCongTy: string | null;
  readonly plants: readonly FuelPlant[];
}

// Through a variable: jsdom tests load this module through Vite, which rewrites
// `new URL('...', import.meta.url)` into an address on the test page.
const moduleUrl = import.meta.url;

function load(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, moduleUrl), 'utf8'));
}

function records(list: unknown[], file: string): JsonRecord[] {
  return readRecords(list, file);
}

function readOrganisations(): Organisation[] {
  const file = 'organisations.json';
  return readRecords(load(file), file).map((record) => ({
    orgid: readText(record, 'orgid', file),
    orgdesc: readText(record, 'orgdesc', file),
    orgidParent: readText(record, 'orgidParent', file),
    orgord: readOptionalNumber(record, 'orgord', file),
  }));
}

function readPlants(): Plant[] {
  const file = 'plants.json';
  return readRecords(load(file), file).map((record) => {
    const kind = readText(record, 'kind', file);
    if (kind !== 'hydro' && kind !== 'thermal') throw new FixtureError(file, `unknown plant kind ${kind}`);
    return {
      plantid: readText(record, 'plantid', file),
      plantdesc: readText(record, 'plantdesc', file),
      plantord: readOptionalNumber(record, 'plantord', file),
      orgid: readText(record, 'orgid', file),
      kind,
      units: records(readList(record, 'units', file), file).map((unit) => ({
        maTomay: readText(unit, 'maTomay', file),
        tenTomay: readText(unit, 'tenTomay', file),
        stt: readOptionalNumber(unit, 'stt', file),
        pmin: readNumber(unit, 'pmin', file),
        pmax: readNumber(unit, 'pmax', file),
      })),
      reservoirs: records(readList(record, 'reservoirs', file), file).map((reservoir) => ({
        tenHochua: readText(reservoir, 'tenHochua', file),
        stt: readOptionalNumber(reservoir, 'stt', file),
        deadLevel: readNumber(reservoir, 'deadLevel', file),
        normalLevel: readNumber(reservoir, 'normalLevel', file),
        meanInflow: readNumber(reservoir, 'meanInflow', file),
      })),
    };
  });
}

function readFunctions(): FunctionGrant[] {
  const file = 'functions.json';
  return readRecords(load(file), file).map((record) => ({
    functionid: readText(record, 'functionid', file),
    functionname: readText(record, 'functionname', file),
  }));
}

/** The sum of the plant's generating units' maximum output. */
export function capacityMw(plant: Plant): number {
  return plant.units.reduce((sum, unit) => sum + unit.pmax, 0);
}

/**
 * The fuel units. A plant given by "plantid" alone is the plant of plants.json (its name, and its
 * units' capacity); one that is not there is given in full.
 */
function readFuelUnits(plants: readonly Plant[]): FuelUnit[] {
  const file = 'fuel_units.json';
  return readRecords(load(file), file).map((record) => {
    const type = record.loaiHinhCongTy;
    if (type !== null && typeof type !== 'string')
      throw new FixtureError(file, '"loaiHinhCongTy" must be a text or null');
    return {
      orgid: readText(record, 'orgid', file),
      orgdesc: readText(record, 'orgdesc', file),
      orgord: readOptionalNumber(record, 'orgord', file),
      loaiHinhCongTy: type,
      plants: records(readList(record, 'plants', file), file).map((entry): FuelPlant => {
        const plantid = readText(entry, 'plantid', file);
        const fuel = readText(entry, 'fuel', file);
        if (fuel !== 'coal' && fuel !== 'oil') throw new FixtureError(file, `unknown fuel ${fuel}`);
        if (entry.plantdesc === undefined) {
          const plant = plants.find((candidate) => candidate.plantid === plantid);
          if (plant === undefined) throw new FixtureError(file, `no plant ${plantid} in plants.json`);
          return { plantid, plantdesc: plant.plantdesc, capacityMw: capacityMw(plant), fuel };
        }
        return {
          plantid,
          plantdesc: readText(entry, 'plantdesc', file),
          capacityMw: readNumber(entry, 'capacityMw', file),
          fuel,
        };
      }),
    };
  });
}

/** The organisation tree, plants, reservoirs, generating units and menu functions of the fixtures. */
export class Catalogue {
  readonly organisations: readonly Organisation[] = readOrganisations();
  readonly plants: readonly Plant[] = readPlants();
  readonly functions: readonly FunctionGrant[] = readFunctions();
  readonly fuelUnits: readonly FuelUnit[] = readFuelUnits(this.plants);
  private readonly byId = new Map(this.organisations.map((org) => [org.orgid, org]));

  organisation(orgid: string): Organisation | undefined {
    return this.byId.get(orgid);
  }

  /** The units directly below `orgid`; "" gives the top level. */
  children(orgid: string): Organisation[] {
    return this.organisations.filter((org) => org.orgidParent === orgid);
  }

  /** Plants run by `orgid` or by any unit below it. */
  plantsOf(orgid: string): Plant[] {
    if (!this.byId.has(orgid)) return [];
    const units = new Set<string>([orgid]);
    for (let added = true; added;) {
      added = false;
      for (const org of this.organisations) {
        if (units.has(org.orgidParent) && !units.has(org.orgid)) {
          units.add(org.orgid);
          added = true;
        }
      }
    }
    return this.plants.filter((plant) => units.has(plant.orgid));
  }

  plant(plantid: string): Plant | undefined {
    return this.plants.find((plant) => plant.plantid === plantid);
  }
}
