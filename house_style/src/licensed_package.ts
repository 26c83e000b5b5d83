// Free of imports: the app's build plugin loads this file in Node to write the list the licences page reads.

/** One third-party package of the build, as the build's licence collector writes it. */
export type LicensedPackage = Readonly<{
  name: string;
  version: string | null;
  license: string | null;
  licenseText: string | null;
}>;
