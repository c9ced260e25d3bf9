// Settings, sharing, skins and appearance. The tab page loads through the root tab shell's tab table.
export * from './skin';
