// Group export benchmark: times the library's export of chosen groups (pages
// read with their notes, re-encoded by the quality, built, moved to a free
// name, recorded, sizes raised, groups stamped) against its floor on the same
// pages in the same run: every page read once (re-encoded at "3") and the
// bytes written once, one file per group, or one file for a merge.
// Run with `npx tsx bench/groupExport.ts`.
import fs from 'node:fs';

import { handleUpdateSizeGroup } from '../src/data/appUtils';
import { QUALITY_COMPRESSION } from '../src/data/files/pictureBatches';
import * as localDb from '../src/data/localDb';
import { exportGroupsToPdf } from '../src/data/operations/exportGroups';
import { files } from '../src/platform/files';
import { imageEngine } from '../src/platform/imageEngine';
import { writeTestJpeg } from '../src/platform/imageEngine/testPictures';
import { nodeSandboxRoot } from '../src/platform/testing/nodeSandbox';

const GROUPS = 4;
const PAGES_PER_GROUP = 8;
const RUNS = 3;

const idOf = (answer: localDb.InsertAnswer) => {
  if (!answer.success) throw answer.error;
  return answer.id;
};

async function buildFolder() {
  await localDb.createDB();
  const folderId = idOf(
    await localDb.addFolder({ folderName: 'Bench', parentId: localDb.ROOT_FOLDER_ID, size: 0 }),
  );
  const groups: { id: number; groupName: string; pages: string[] }[] = [];
  for (let g = 1; g <= GROUPS; g += 1) {
    const groupName = `Group ${g}`;
    const id = idOf(await localDb.addGroup({ groupName, folderId, size: 0 }));
    const pages: string[] = [];
    for (let position = 1; position <= PAGES_PER_GROUP; position += 1) {
      const fileUrl = `${files.documentDirectory}g${g}-p${position}.jpg`;
      const bytes = await writeTestJpeg(fileUrl, 600, 800);
      await localDb.addGroupFile({ fileUrl, groupId: id, position, size: bytes.length });
      await handleUpdateSizeGroup(id, bytes.length, 'up', folderId);
      pages.push(fileUrl);
    }
    groups.push({ id, groupName, pages });
  }
  return { folderId, groups };
}

/**
 * The floor: each page read once (re-encoded when the quality asks) and the
 * bytes written once, into one file per group, or all into one for a merge.
 */
async function floorWork(groups: { pages: string[] }[], qualityValue: string, type: string, run: number) {
  const factor = QUALITY_COMPRESSION[qualityValue];
  const targets: string[] = [];
  let writer: Awaited<ReturnType<typeof files.openWriter>> | undefined;
  for (const [g, group] of groups.entries()) {
    if (!writer || type !== 'merge') {
      await writer?.close();
      targets.push(`${files.documentDirectory}floor-${run}-${g}.bin`);
      writer = await files.openWriter(targets[targets.length - 1]);
    }
    for (const page of group.pages) {
      const source = factor === 1 ? page : (await imageEngine.encodeJpeg(page, { compress: factor })).uri;
      await writer.write(await files.readBytes(source));
      if (source !== page) await files.delete(source);
    }
  }
  await writer?.close();
  await Promise.all(targets.map((target) => files.delete(target)));
}

async function timeOnce(work: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const { folderId, groups } = await buildFolder();
  console.log(`${GROUPS} groups of ${PAGES_PER_GROUP} pages (600 x 800 JPEG), median of ${RUNS} runs\n`);
  const header = ['export', 'library ms', 'read and write once ms (floor)', 'ratio', 'per page ms'];
  console.log(header.join('  |  '));
  for (const [qualityValue, type] of [
    ['1', 'multi'],
    ['3', 'multi'],
    ['1', 'merge'],
  ] as const) {
    const library: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      library.push(
        await timeOnce(async () => {
          const result = await exportGroupsToPdf({
            groups,
            folderId,
            options: { isPaginate: false, isMenuNote: false, qualityValue, type },
            menuTitle: 'List of notes',
          });
          if (!result.ok) throw new Error(result.error);
        }),
      );
      floor.push(await timeOnce(() => floorWork(groups, qualityValue, type, run)));
    }
    const [app, bare] = [median(library), median(floor)];
    console.log(
      [
        `quality ${qualityValue}, ${type}`,
        app.toFixed(1),
        bare.toFixed(1),
        (app / bare).toFixed(2),
        (app / (GROUPS * PAGES_PER_GROUP)).toFixed(1),
      ].join('  |  '),
    );
  }
  console.log(
    '\nThe floor reads every page once (re-encoded at "3") and writes the bytes once, without building, recording, sizing or stamping.',
  );
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(nodeSandboxRoot(), { recursive: true, force: true }));
