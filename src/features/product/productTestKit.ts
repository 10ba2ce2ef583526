// Test support for the product forms: the signed-in demo member, picked pictures, and the
// category selection answered through the route stack. Not imported by the app.
import { closeRoute } from '../../core/nav';
import { stackSnapshot } from '../../core/nav/navigator';
import type { PickedPicture } from '../../core/platform/picture/picturePicker';
import { storage } from '../../core/storage/StorageService';
import { SID_KEY } from '../../core/storage/sessionKeys';
import { fake, signIn, type LoggedRequest } from '../../test/screenTestKit';

export const DEMO = '13800000000';
export const CATALOGUE_SHOP = 3001;

export async function signInDemo(): Promise<void> {
  storage().setString(SID_KEY, await signIn(DEMO, '123456'));
}

/** A picked picture of `size` bytes; the first byte names it, so uploads can be told apart. */
export function picture(name: string, size = 16, first = 1): PickedPicture {
  const bytes = new Uint8Array(size);
  bytes[0] = first;
  return { name, type: 'image/png', blob: async () => new Blob([bytes], { type: 'image/png' }) };
}

/** A picture whose file has gone before the pipeline reads it. */
export function unreadable(name: string): PickedPicture {
  return {
    name,
    type: 'image/png',
    blob: async () => {
      throw new Error('file is gone');
    },
  };
}

/** Requests of one module's action, in order (several modules answer "list"). */
export async function requestsOfModule(mod: string, action: string): Promise<LoggedRequest[]> {
  return (await fake.requests()).filter((r) => r.mod === mod && r.action === action);
}

/** The top page's route argument. */
export function topArgs(): unknown {
  return stackSnapshot()
    .filter((p) => !p.leaving)
    .at(-1)?.args;
}

export function topRoute(): string | undefined {
  return stackSnapshot()
    .filter((p) => !p.leaving)
    .at(-1)?.name;
}

/**
 * Plays the category selection on top: toggles the given categories in the caller's lists (as
 * the selection screen does, in place) and, with `confirm`, closes with the lists as its result.
 */
export function answerCategorySelection(choose: Array<[id: string, name: string]>, confirm = true): { cateList: string[]; cateNameList: string[] } {
  const args = topArgs() as { cateList: string[]; cateNameList: string[] };
  for (const [id, name] of choose) {
    const at = args.cateList.indexOf(id);
    if (at >= 0) {
      args.cateList.splice(at, 1);
      args.cateNameList.splice(at, 1);
    } else {
      args.cateList.push(id);
      args.cateNameList.push(name);
    }
  }
  closeRoute(confirm ? { selectList: args.cateList, selectNameList: args.cateNameList } : undefined);
  return args;
}

/** Lets pending replies and microtasks run. */
export const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
