/*
 * Decides whether the installed app is current, may be updated or must be updated. A check takes
 * the installed version, fetches the published releases, picks the entry of the app type, parses
 * it and hands both to evaluate, which makes the decision without any request. Versions, releases
 * and results are frozen value records, so one can be passed around without being changed. A
 * failed request or an entry that cannot be parsed rejects the check, while a missing entry or one
 * without a version means no update.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';
import { queryProvider } from '@/core/state/query_provider';
import { isJsonObject } from '@/core/utils/json';
import { JsonReader } from '@/core/utils/json_read';
import { ValueRecord } from '@/core/utils/record';

import { packageInfoProvider, readPackageInfo } from './app_meta_service';
import type { PackageInfo } from './app_meta_service';

/**
 * Name and value pairs, as each record here lists its contents.
 */
type Fields = readonly (readonly [string, unknown])[];

/** A piece of a version or a build number: a whole number after trimming, anything else 0. */
function wholeNumber(text: string): number {
  const trimmed = text.trim();
  // Only digits match, so "-1", "3-beta" and empty text all give 0, and the result is never
  // negative.
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** A dotted version with its build number. */
export class AppVersion extends ValueRecord {
  protected override get recordName(): string {
    return 'AppVersion';
  }

  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {
    super();
    // The freeze has to come last: parameter properties are assigned after super() returns, and
    // assigning them to a frozen object would throw.
    Object.freeze(this);
  }

  /** The installed app, from the platform's package information. */
  static fromPlatform(info: PackageInfo = readPackageInfo()): AppVersion {
    return new AppVersion(info.version, info.buildNumber);
  }

  /** Piece by piece (1.2 equals 1.2.0), then by build number. Negative, zero or positive. */
  compareTo(other: AppVersion): number {
    const mine = this.version.split('.').map(wholeNumber);
    const theirs = other.version.split('.').map(wholeNumber);
    // Runs to the longer list and reads a missing piece as 0. For 1.10 against 1.9 the first
    // pieces tie and the second give 10 - 9, so the result is 1.
    for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
      const difference = (mine[i] ?? 0) - (theirs[i] ?? 0);
      if (difference !== 0) return Math.sign(difference);
    }
    // Reached only when all pieces are equal, so a higher build never outweighs a lower version.
    return Math.sign(wholeNumber(this.buildNumber) - wholeNumber(other.buildNumber));
  }

  protected fields(): Fields {
    return [
      ['version', this.version],
      ['buildNumber', this.buildNumber],
    ];
  }
}

/** One app type's entry of the published releases. */
export class MobileReleaseInfo extends ValueRecord {
  protected override get recordName(): string {
    return 'MobileReleaseInfo';
  }

  constructor(
    readonly version: string,
    readonly buildNumber: string,
    readonly minimumSupportedVersion: string | null,
    readonly forceUpdate: boolean,
    readonly downloadUrl: string,
    readonly releaseNotes: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): MobileReleaseInfo {
    const r = JsonReader.of(json, 'MobileReleaseInfo');
    // Blank text is treated like a missing minimum and becomes null, so evaluate skips the minimum
    // test for it.
    const minimum = r.optionalText('minimum_supported_version')?.trim() ?? '';
    return new MobileReleaseInfo(
      r.textOr('version', ''),
      r.textOr('build_number', '0'),
      minimum === '' ? null : minimum,
      r.boolOr('force_update', false),
      r.textOr('download_url', ''),
      r.textOr('release_notes', ''),
    );
  }

  protected fields(): Fields {
    return [
      ['version', this.version],
      ['buildNumber', this.buildNumber],
      ['minimumSupportedVersion', this.minimumSupportedVersion],
      ['forceUpdate', this.forceUpdate],
      ['downloadUrl', this.downloadUrl],
      ['releaseNotes', this.releaseNotes],
    ];
  }
}

export enum UpdateCheckStatus {
  none = 'none',
  optional = 'optional',
  mandatory = 'mandatory',
}

/** The decision, with the release it came from for an optional or mandatory update. */
export class UpdateCheckResult extends ValueRecord {
  protected override get recordName(): string {
    return 'UpdateCheckResult';
  }

  constructor(
    readonly status: UpdateCheckStatus,
    readonly release: MobileReleaseInfo | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * One frozen instance serves every "no update" answer. It is built while the class is being
   * defined, so UpdateCheckStatus must stay declared above.
   */
  static readonly none = new UpdateCheckResult(UpdateCheckStatus.none);

  protected fields(): Fields {
    return [
      ['status', this.status],
      ['release', this.release],
    ];
  }
}

/** Compares the installed app with the latest published release of its type. */
export class UpdateCheckService {
  /**
   * The installed version is a function, called at each check rather than when the service is
   * built.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly installed: () => AppVersion = () => AppVersion.fromPlatform(),
  ) {}

  async check(appType: string): Promise<UpdateCheckResult> {
    const current = this.installed();
    const data = await this.api.getData(ApiPaths.mobileReleases);
    const entry = data[appType];
    // Covers both an absent app type and a member that is not an object. An object with a field of
    // the wrong type goes on to fromJson and rejects instead.
    if (!isJsonObject(entry)) return UpdateCheckResult.none;
    return this.evaluate(current, MobileReleaseInfo.fromJson(entry));
  }

  evaluate(current: AppVersion, release: MobileReleaseInfo): UpdateCheckResult {
    // An entry without a version is ignored whole, including its minimum and its force flag.
    if (release.version === '') return UpdateCheckResult.none;
    const latest = new AppVersion(release.version, release.buildNumber);
    // The minimum carries build 0 and no build reads as less, so an installed app at the minimum
    // version is never below it, whatever its build.
    const belowMinimum =
      release.minimumSupportedVersion !== null &&
      current.compareTo(new AppVersion(release.minimumSupportedVersion, '0')) < 0;
    // Being below the minimum is enough by itself, even when the latest release is no newer than
    // the installed app. The force flag counts only for a newer release; otherwise an app that had
    // just been updated would still be blocked.
    if (belowMinimum || (release.forceUpdate && current.compareTo(latest) < 0)) {
      return new UpdateCheckResult(UpdateCheckStatus.mandatory, release);
    }
    // A tie or an installed version ahead of the release needs no update. With equal versions the
    // build decides: installed build 12 against 15 goes on to the optional result.
    if (current.compareTo(latest) >= 0) return UpdateCheckResult.none;
    return new UpdateCheckResult(UpdateCheckStatus.optional, release);
  }
}

export const updateCheckServiceProvider = serviceProvider('updateCheckServiceProvider', (ref) => {
  // Takes the package information from its provider instead of the default reader, so overriding
  // that provider also sets the installed version, as the tests do.
  const info = ref.watch(packageInfoProvider);
  return new UpdateCheckService(ref.watch(apiClientProvider), () => AppVersion.fromPlatform(info));
});

/** The check's result per app type, kept until the update gate discards it. */
export const updateCheckProvider = queryProvider<UpdateCheckResult, [string]>({
  name: 'updateCheckProvider',
  lifetime: 'app',
  fetch: (ref, appType) => ref.read(updateCheckServiceProvider).check(appType),
});
