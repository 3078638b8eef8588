/** Stands in for the devtools bridge in builds: production never runs devtools. */
export function setupDevtoolsPlugin(): void {}
