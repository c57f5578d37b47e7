// The pages' file source: files over HTTP, and the tables, layouts, pictures and other resources of
// the built package out of the resource packs its app manifest names.
import { BrowserFileSource } from './engine/browser/BrowserFileSource';
import { PackedFileSource } from './engine/loader/PackedFileSource';
import { Application } from './vexa/Application';
import { packAddresses } from './vexa/utils/ZipConstance';

/** A file source whose packs are being opened; reads made through it wait for them. */
export function openPageFiles(): PackedFileSource {
    const http = new BrowserFileSource();
    const files = new PackedFileSource(http, http.decodePicture);
    void files.openFrom(Application.CONFIG_APP, packAddresses);
    return files;
}

/** Reads a JSON file through `files`, for `whenLayoutsLoaded`. */
export function jsonReader(files: PackedFileSource): (url: string) => Promise<unknown> {
    return (url) => files.readAsync(url, 'text').then((text) => JSON.parse(text as string));
}
