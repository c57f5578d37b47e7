import { engine } from '../engine/Engine';
import { initEngine, type EngineOptions } from '../engine/init';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { constance } from '../utils/constance';
import { configReaderList, secondMarketReader } from './configReaders';

/**
 * For tests and tools: a fresh engine whose loader has read the version map and every table
 * from assets/, with every reader registered, as the loading scene leaves them.
 */
export function loadGameTables(options: EngineOptions = {}): void {
    initEngine(options);
    ReaderBase.useTableSource(null);
    configReaderInst.initReader([...configReaderList(), secondMarketReader()]);
    engine.loader.loadVersionMap();
    settle();
    engine.loader.load(configReaderInst.getConfigFiles(), null, null, 'json');
    settle();
}

/** Forgets every reader, so the next request builds it again over the loaded tables. */
export function freshReaders(): void {
    configReaderInst.initReader([...configReaderList(), secondMarketReader()]);
}

function settle(): void {
    for (let i = 0; i < 10 && engine.loader.busy; i++) engine.clock.step();
}
