// Import circles in the client and the stand-in service, type-only imports included (madge).
// Pages (.vue) are left out: madge reads their TypeScript as plain script, and no page is imported
// by the code they import. Exits non-zero and names each circle when there is one.
import madge from 'madge';

const trees = [
  { name: 'client', path: 'app/src', tsConfig: 'tsconfig.json', within: '/app/src/' },
  { name: 'service', path: 'server/src', tsConfig: 'tsconfig.server.json', within: '/server/src/' },
];
let circles = 0;
for (const tree of trees) {
  const result = await madge(tree.path, {
    fileExtensions: ['ts'],
    tsConfig: tree.tsConfig,
    dependencyFilter: (path) => path.includes(tree.within) && !path.endsWith('.vue'),
    detectiveOptions: { ts: { skipTypeImports: false }, es6: { skipTypeImports: false } },
  });
  const found = result.circular();
  circles += found.length;
  console.log(`${tree.name}: ${found.length ? `${found.length} import circle(s)` : 'no import circles'} in ${Object.keys(result.obj()).length} files`);
  for (const circle of found) console.log(`  ${circle.join(' -> ')} -> ${circle[0]}`);
}
process.exitCode = circles ? 1 : 0;
