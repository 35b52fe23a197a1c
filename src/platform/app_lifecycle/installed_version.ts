import packageInfo from '../../../package.json';

/** The version the build was made from; browsers have no installed package to ask. */
export const buildVersion: string = packageInfo.version;
