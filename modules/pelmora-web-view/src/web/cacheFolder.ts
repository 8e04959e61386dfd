/** The browser preview copies no picked file anywhere: there is nothing to remove. */
export async function clearCacheFolder(_name: string): Promise<void> {}
