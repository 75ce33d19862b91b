// The database layer's door. The start loads it after the first screen (../databaseOnDemand.ts),
// and the build keeps all it reaches that the start does not load, the database library
// included, as one file (tools/database-chunk-plugin.mjs). Files outside the layer import it
// from here.
export * from './db';
export * from './recordSnapshots';
export * from './repositories';
export * from './settingsRecord';
