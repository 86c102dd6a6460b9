import { readFileSync } from 'node:fs';
import {
  FixtureError,
  readList,
  readNumber,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalTexts,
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
  /** Code of the reservoir in the hydrology reports. */
  readonly maHoChua: string;
  /** Downstream water level at low discharge, m. */
  readonly tailLevel: number;
  /** First year of the monthly inflow record. */
  readonly inflowSince: number;
  /** Hydrology fields this reservoir's station does not report (sent as null). */
  readonly unreported: ReadonlySet<GaugedField>;
  /** Its gauge logs the day's last hourly reading as "24:00:00" of the same day. */
  readonly dayEndAt24: boolean;
}

/** The measured and reference fields of a hydrology row. */
export const GAUGED_FIELDS = [
  'qv',
  'mucNuocThuongLuu',
  'mucNuocHaLuu',
  'qcm',
  'qx',
  'mucnuoc_dbt',
  'mucnuoc_chet',
] as const;
export type GaugedField = (typeof GAUGED_FIELDS)[number];

function isGaugedField(name: string): name is GaugedField {
  return (GAUGED_FIELDS as readonly string[]).includes(name);
}

function readGaugedFields(record: JsonRecord, key: string, file: string): Set<GaugedField> {
  const fields = new Set<GaugedField>();
  for (const name of readOptionalTexts(record, key, file)) {
    if (!isGaugedField(name)) throw new FixtureError(file, `"${key}" names no hydrology field: ${name}`);
    fields.add(name);
  }
  return fields;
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

/** A plant granted to an account, with its place in that account's plant lists. */
export interface PlantGrant {
  readonly plant: Plant;
  readonly stt: number | undefined;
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
        maHoChua: readText(reservoir, 'maHoChua', file),
        tailLevel: readNumber(reservoir, 'tailLevel', file),
        inflowSince: readNumber(reservoir, 'inflowSince', file),
        unreported: readGaugedFields(reservoir, 'unreported', file),
        dayEndAt24: readOptionalBoolean(reservoir, 'dayEndAt24', file) ?? false,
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

/** Plants granted per account, in the fixture's order; every plant named must exist. */
function readPlantGrants(plants: readonly Plant[]): Map<string, PlantGrant[]> {
  const file = 'plant_grants.json';
  const byId = new Map(plants.map((plant) => [plant.plantid, plant]));
  return new Map(
    readRecords(load(file), file).map((record) => [
      readText(record, 'userName', file),
      records(readList(record, 'plants', file), file).map((grant) => {
        const plantid = readText(grant, 'plantid', file);
        const plant = byId.get(plantid);
        if (plant === undefined) throw new FixtureError(file, `unknown plant ${plantid}`);
        return { plant, stt: readOptionalNumber(grant, 'stt', file) };
      }),
    ]),
  );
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

  /** Reservoirs of the plants run by `orgid` or by any unit below it. */
  reservoirsOf(orgid: string): Reservoir[] {
    return this.plantsOf(orgid).flatMap((plant) => plant.reservoirs);
  }

  /** The reservoir with the hydrology code `maHoChua`. */
  reservoir(maHoChua: string): Reservoir | undefined {
    for (const plant of this.plants) {
      const found = plant.reservoirs.find((reservoir) => reservoir.maHoChua === maHoChua);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  private readonly grants = readPlantGrants(this.plants);

  /** The plants an account may see; none for an account the grant fixture does not name. */
  plantsGrantedTo(userName: string): readonly PlantGrant[] {
    return this.grants.get(userName) ?? [];
  }
}
