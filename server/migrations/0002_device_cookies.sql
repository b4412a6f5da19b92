-- Sign-in failures made with a device cookie count against that cookie alone; old failures are
-- pruned by age.
ALTER TABLE sign_in_failures ADD COLUMN device text;
CREATE INDEX sign_in_failures_by_device ON sign_in_failures (device, at_ms);
CREATE INDEX sign_in_failures_by_time ON sign_in_failures (at_ms);
