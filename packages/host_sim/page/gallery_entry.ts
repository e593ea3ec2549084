// The UI kit gallery lives in the simulator package's source; this is its page entry.
import '../src/gallery/gallery_main';
