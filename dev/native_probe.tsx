import { useEffect, useState } from "react";
import * as api from "../src/ffi/api/api";
import { loadBool, loadPropertyDefault, saveBool, saveProperty } from "../src/ffi/api/export_utils";
import { initNativeLogger } from "../src/ffi/api/logger";
import { NativeCore } from "../src/ffi/native_core";
import { installPlatformNativeCore } from "../src/native_core_bootstrap";

/** What one run of the probe saw, in the order it asked. */
export interface NativeProbeResult {
  flagBefore: boolean;
  localeBefore: string;
  guestState: string;
  hearts: number;
  levels: number;
  firstQuestionType: number | null;
  logLines: string[];
  heartsFailure: string | null;
  replyOrder: string[];
}

async function probe(): Promise<NativeProbeResult> {
  installPlatformNativeCore();
  await NativeCore.init();
  const logLines: string[] = [];
  initNativeLogger().listen((l) => logLines.push(l));
  const flagBefore = loadBool("probe_flag");
  const localeBefore = loadPropertyDefault("localeCode", "en");
  saveBool("probe_flag", true);
  saveProperty("localeCode", "de");
  const guest = await api.loginAnonymous(null, "probe-device");
  const replyOrder: string[] = [];
  const [hp, levels] = await Promise.all([
    api.userHp().then((h) => {
      replyOrder.push("userHp");
      return h;
    }),
    api.levelList("2", true).then((l) => {
      replyOrder.push("levelList");
      return l;
    }),
  ]);
  const questions = await api.questionList(levels[0]?.id ?? "", 0);
  let heartsFailure: string | null = null;
  try {
    await api.addHp(1);
  } catch (e) {
    heartsFailure = String(e);
  }
  return {
    flagBefore,
    localeBefore,
    guestState: String(guest.state),
    hearts: hp.hp,
    levels: levels.length,
    firstQuestionType: questions.questionList?.[0]?.subType ?? null,
    logLines,
    heartsFailure,
    replyOrder,
  };
}

/** Developer page: the bridge and our native core in a real browser, against the real back end. */
export function NativeProbe() {
  const [result, setResult] = useState<string>("");
  useEffect(() => {
    probe().then(
      (r) => setResult(JSON.stringify(r)),
      (e: unknown) => setResult(JSON.stringify({ failed: String(e) })),
    );
  }, []);
  return <pre data-testid="native.result">{result}</pre>;
}
