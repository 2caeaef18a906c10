/*
 * Packs three entries into an uncompressed archive in memory and takes an MD5 over the finished
 * bytes. The version goes into the file name and two of the entries, while the third is 64 KiB of
 * generated filler. No clock or random source is read and the archive's time fields stay zero,
 * which keeps the digest repeatable.
 */
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';

export interface OtaPackage {
  version: string;
  fileName: string;
  bytes: Buffer;
  /** Lower-case hex, as the app compares it. */
  md5: string;
}

interface Entry {
  name: string;
  data: Buffer;
}

/** A stored (uncompressed) ZIP archive; a package file is a ZIP. */
function zip(entries: readonly Entry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const crc = crc32(entry.data) >>> 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4);
    local.writeUInt32LE(crc, 14);
    // The method field is left at zero, meaning stored, so the compressed and uncompressed sizes
    // are the same number.
    local.writeUInt32LE(entry.data.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(10, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(entry.data.length, 20);
    central.writeUInt32LE(entry.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Points back at the entry's local header. For version 1.0.0 the manifest takes 30 + 20 + 42
    // bytes, so the second entry is recorded at offset 92.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, entry.data);
    centrals.push(central, name);
    offset += local.length + name.length + entry.data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** The update package of a version: always the same bytes for the same version, so its digest is stable. */
export function buildOtaPackage(version: string): OtaPackage {
  const filler = Buffer.alloc(64 * 1024);
  let state = 0x9e3779b9;
  for (let i = 0; i < filler.length; i++) {
    // The unsigned shift keeps the state within 32 bits; the top byte is used because the low bits
    // of such a generator repeat after short cycles.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    filler[i] = state >>> 24;
  }
  const bytes = zip([
    { name: 'META-INF/MANIFEST.MF', data: Buffer.from(`Manifest-Version: 1.0\nVersion-Name: ${version}\n`, 'utf8') },
    { name: 'assets/release-notes.txt', data: Buffer.from(`星陶无人车 ${version}\n优化了附近车辆的刷新速度\n修复了已知问题\n`, 'utf8') },
    { name: 'classes.dex', data: filler },
  ]);
  return { version, fileName: `tovira-${version}.apk`, bytes, md5: createHash('md5').update(bytes).digest('hex') };
}
