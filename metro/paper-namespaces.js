// Stands in for react-native-paper's Avatar, Drawer and List components (see stand-ins.js): the
// app draws none of them. One drawn after all stops with an error that names it.
const unused = (name) =>
  function Unused() {
    throw new Error(`react-native-paper's ${name} is not part of this build`);
  };

// Avatar
export const Icon = unused('Avatar.Icon or List.Icon');
export const Image = unused('Avatar.Image or List.Image');
export const Text = unused('Avatar.Text');
// Drawer
export const CollapsedItem = unused('Drawer.CollapsedItem');
export const Item = unused('Drawer.Item or List.Item');
export const Section = unused('Drawer.Section or List.Section');
// List
export const Accordion = unused('List.Accordion');
export const AccordionGroup = unused('List.AccordionGroup');
export const Subheader = unused('List.Subheader');
