// Stops an install or start on a Node.js older than the project needs, with one line saying so.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Vuma needs Node.js 22.13 or later (24 LTS recommended); this is Node.js ${process.version}.`,
  );
  process.exit(1);
}
