// The account page is still to come; this stands in for it so a sign-in has
// somewhere to land.
import '../common/base.css';
